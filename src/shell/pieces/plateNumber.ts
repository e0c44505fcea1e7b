import { unitNumber } from '@/domain/blockIndex';

/** The short number on a unit's plate: the label without its block's prefix, when it has one. */
export function plateNumber(label: string, prefix?: string | null): string {
  return prefix ? unitNumber(label, prefix) : label;
}
