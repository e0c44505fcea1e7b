// The estate's units as the units step lists and edits them: one group per block, in the
// backend's order, then the units that belong to no block.
import type { SetupState } from '@/domain/schemas/setup';

export const LOOSE_NAME = 'Units without a block';

export type UnitGroup = {
  /** The block's id; null for the units without a block. */
  readonly id: string | null;
  readonly name: string;
  readonly first: string;
  readonly last: string;
  readonly count: number;
  readonly labels: readonly string[];
};

export function unitGroups(state: SetupState | null | undefined): UnitGroup[] {
  if (!state) return [];
  const groups: UnitGroup[] = state.blocks.map(({ id, name, first, last, count, labels }) => ({
    id,
    name,
    first,
    last,
    count,
    labels,
  }));
  const loose = state.loose;
  if (loose && loose.count > 0) groups.push({ id: null, name: LOOSE_NAME, ...loose });
  return groups;
}

/** Said after an add of units of which some were already on the estate's list. */
export function skippedMessage(n: number): string {
  return `${n} ${n === 1 ? 'was' : 'were'} already on the list.`;
}
