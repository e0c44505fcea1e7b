// The seed's photos, built in and never stored: an object of the seed names its photo by index.
import { SEED_PHOTOS } from './seedPhotos';

const SEED_PREFIX = 'seed:';
export const seedPhotoFile = (index: number): string => `${SEED_PREFIX}${index}`;
export const seedPhotoSize = (index: number): number => Buffer.from(SEED_PHOTOS[index], 'base64').byteLength;

// The seed's photo under that name, in base64; null for any other name.
export function seedPhotoBase64(name: string): string | null {
  if (!name.startsWith(SEED_PREFIX)) return null;
  return SEED_PHOTOS[Number(name.slice(SEED_PREFIX.length))] ?? null;
}
