/*
 * Checks how per-tab counts become the one-line summary and the tab totals. Each case builds only
 * the count rows it needs, so absent tabs are covered too.
 */
import type { QueueCountRow } from '@/backend';

import { summaryLine, tabTotals } from './summary';

/**
 * Total and today also accept strings, to cover counts that arrive as text; these must be turned
 * into numbers before they are added.
 */
const row = (
  tab: QueueCountRow['tab'],
  total: number | string,
  today: number | string = 0,
  emergencies = 0,
): QueueCountRow => ({
  tab,
  total,
  created_today: today,
  emergencies,
});

// The flag is whether a notification is promised. It changes the line only when reports created
// today, open emergencies and the New total are all 0: five closed tickets still count as quiet,
// four new ones don't.
describe('the queue summary', () => {
  it.each([
    [
      'new reports today and an emergency waiting since yesterday',
      [row('new', 3, 2), row('in_progress', 1, 0, 1), row('resolved', 0), row('closed', 0)],
      false,
      '2 new reports today, 1 marked as an emergency.',
    ],
    ['numbers sent as texts', [row('new', '12', '1'), row('closed', '4')], false, '1 new report today.'],
    // Emergencies that are resolved or closed need nobody.
    [
      'emergencies already dealt with',
      [row('new', 0), row('resolved', 1, 0, 1), row('closed', 2, 0, 2)],
      false,
      'Nothing needs you right now.',
    ],
    ['new reports from earlier days', [row('new', 1)], false, '1 new report waiting.'],
    ['a missing New row', [row('in_progress', 2)], false, 'Nothing needs you right now.'],
    [
      'a quiet queue where a notification is on its way',
      [row('new', 0), row('closed', 5)],
      true,
      "Nothing needs you right now. You'll get a notification when a report comes in.",
    ],
    ['a busy queue where a notification is on its way', [row('new', 4)], true, '4 new reports waiting.'],
  ])('reads %s', (_what, rows, promised, line) => {
    expect(summaryLine(rows, promised)).toBe(line);
  });

  // 'lots' can't be read as a number, so it falls back to 0 just as the two absent tabs do.
  it('counts 0 for a tab without a row, and for a count that is no number', () => {
    expect(tabTotals([row('new', 2), row('closed', 'lots')])).toEqual({
      new: 2,
      in_progress: 0,
      resolved: 0,
      closed: 0,
    });
  });
});
