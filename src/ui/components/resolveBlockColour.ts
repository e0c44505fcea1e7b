import { blockColour, blockColours, type BlockSwatch } from '../theme/tokens';

/** A block's colour: its position in the block index, or the id of a swatch. */
export type BlockColour = number | string;

export function resolveBlockColour(colour: BlockColour = 0): BlockSwatch {
  if (typeof colour === 'number') return blockColour(colour);
  return blockColours.find((swatch) => swatch.id === colour) ?? blockColours[0];
}
