/*
 * Turns the setup state into six lines in a fixed order, with a fallback for what isn't there, so
 * a line's index doesn't depend on the data.
 */
import { areaCount, managerCount, unitsLine } from '@/domain/counts';
import type { SetupState } from '@/domain/schemas/setup';

/** What the done screen sums up, one line per part of the setup. */
export function summaryLines(state: SetupState): string[] {
  // Loose units stay out of this sum: blocks of 12 and 1000 give 1012, and no blocks give 0.
  const inBlocks = state.blocks.reduce((sum, block) => sum + block.count, 0);
  const areas = state.common_areas.length;
  const invited = state.invitations.length;
  return [
    `Organisation: ${state.org.name}`,
    `Estate: ${state.estate?.name ?? ''}`,
    unitsLine(state.blocks.length, inBlocks, state.loose?.count ?? 0),
    areas > 0 ? areaCount(areas) : 'No common areas yet',
    `Join code ${state.estate?.join_code ?? ''}`,
    invited > 0 ? managerCount(invited) : 'No managers invited yet',
  ];
}
