// Short count phrases of the setup and estate screens: thousands get commas, and only exactly one
// takes the singular.
import { withCommas } from './format/digits';

const counted = (n: number, one: string, many: string) => `${withCommas(n)} ${n === 1 ? one : many}`;

export function unitCount(n: number): string {
  return counted(n, 'unit', 'units');
}

/**
 * Opens with "in" so that it can follow a total directly, as in "40 units in 3 blocks".
 */
export function blockCount(n: number): string {
  return `in ${counted(n, 'block', 'blocks')}`;
}

export function areaCount(n: number): string {
  return counted(n, 'common area', 'common areas');
}

export function managerCount(n: number): string {
  return `${counted(n, 'manager', 'managers')} invited`;
}

export function inviteButtonLabel(n: number): string {
  return n === 0 ? 'Send invites' : `Send ${counted(n, 'invite', 'invites')}`;
}

/**
 * Null means there are no blocks to speak of, even when loose units exist; a caller must handle it
 * before joining text.
 */
export function blockBreakdown(blocks: number, loose: number): string | null {
  if (blocks === 0) return null;
  if (loose > 0) {
    return `${counted(blocks, 'block', 'blocks')}, ${withCommas(loose)} without a block`;
  }
  return blockCount(blocks);
}

export function unitsLine(blocks: number, unitsInBlocks: number, loose: number): string {
  const total = unitCount(unitsInBlocks + loose);
  const breakdown = blockBreakdown(blocks, loose);
  if (breakdown === null) return total;
  // With loose units the breakdown is a list and needs the colon; without them it already starts
  // with "in", so a space is enough.
  return loose > 0 ? `${total}: ${breakdown}` : `${total} ${breakdown}`;
}
