/*
 * Checks the texts a ticket row shows: its day or waiting time, the heading above that column, and
 * its short name. Times are measured against one fixed moment passed in as an argument, so the
 * results don't depend on the clock or time zone of the machine.
 */
import type { TicketListRow } from '@/backend';
import { indexBlocks } from '@/domain/blockIndex';

import { boardDay, queueTime, queueTimeLabel } from './queueTime';
import { rowName } from './rowName';

// Thursday 5 March 2026, just after midnight UTC: "today" began a few minutes ago.
const now = new Date('2026-03-05T00:10:00Z');

// Days are counted by UTC date, not by elapsed hours: 23:59 on 4 March is only 11 minutes before
// now, yet reads "Wed". 27 February is 6 days back and still gets a weekday; 26 February is 7 back
// and gets a date. A later hour of the same day is still "Today".
describe('boardDay', () => {
  it.each([
    ['2026-03-05T00:00:00Z', 'Today'],
    ['2026-03-05T09:00:00Z', 'Today'],
    ['2026-03-04T23:59:00Z', 'Wed'],
    ['2026-02-27T12:00:00Z', 'Fri'],
    ['2026-02-26T12:00:00Z', '26/02'],
    ['2025-12-31T12:00:00Z', '31/12'],
    ['not a time', ''],
  ])('%s reads %j', (at, day) => {
    expect(boardDay(at, now)).toBe(day);
  });
});

describe('the time column', () => {
  // Created 27 hours and 5 minutes before now, which gives "1d 3h".
  const row = {
    created_at: '2026-03-03T21:05:00Z',
    status_changed_at: '2026-03-04T08:00:00Z',
    closed_at: null as string | null,
  };

  it.each([
    ['new', 'Waiting', '1d 3h', row],
    ['in_progress', 'Waiting', '1d 3h', row],
    ['resolved', 'Waiting', '45m', { ...row, created_at: '2026-03-04T23:25:00Z' }],
    ['closed', 'Closed', '25/02', { ...row, closed_at: '2026-02-25T10:00:00Z' }],
    // A cancelled ticket never closed: the day its status last changed.
    ['closed', 'Closed', 'Wed', row],
  ] as const)('on the %s tab is headed %j and shows %j', (tab, heading, time, r) => {
    expect(queueTimeLabel(tab)).toBe(heading);
    expect(queueTime(tab, r, now)).toBe(time);
  });
});

describe('rowName', () => {
  const estate = 'estate-1';
  const index = indexBlocks([{ estate_id: estate, name: 'Block B', sort_order: 0 }]);
  // Only the fields that matter to naming are filled in, hence the cast through unknown; each case
  // overrides a few of them.
  const base = {
    estate_id: estate,
    category: 'water_plumbing',
    location_kind: 'unit',
    common_area_name: null,
    location_label: null,
    block_name: null,
    unit_label: '12',
  } as unknown as TicketListRow;

  it.each([
    ['a common area', { location_kind: 'common_area', common_area_name: 'Gym' }, 'Water · Gym'],
    [
      'a common area known by its place text',
      { location_kind: 'common_area', location_label: 'Car park' },
      'Water · Car park',
    ],
    ['a unit of an indexed block', { block_name: 'Block B', unit_label: 'B12' }, 'Water · B12'],
    ['a unit whose label lacks the sign', { block_name: 'block b ', unit_label: '12' }, 'Water · B12'],
    ['a unit of an unknown block', { block_name: 'Block Z', unit_label: 'Z4' }, 'Water · Z4'],
    ['a unit without a block', { category: 'electrical' }, 'Electrical · 12'],
  ])('names %s', (_what, change, name) => {
    expect(rowName({ ...base, ...change } as TicketListRow, index)).toBe(name);
  });
});
