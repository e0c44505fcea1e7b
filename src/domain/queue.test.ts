/*
 * Runs the queue's three functions on small literal inputs and compares exact strings or lists of
 * ids. The sorting rows carry an id and the two sort keys, so an expected order reads as a list of
 * ids. Their times mix a space-separated form with the ISO form, so a right order depends on the
 * instants read from the text and not on comparing the text itself.
 */
import { queueSummary, sortQueue, ticketLabel } from './index';

describe('ticketLabel', () => {
  // An empty, undefined or null place drops the separator along with the place. 'valueOf' is a
  // name every plain object inherits, so it must still count as an unknown category and give
  // 'Other'.
  it.each([
    ['water_plumbing', 'A12', 'Water · A12'],
    ['doors_windows_locks', 'Gym', 'Doors and windows · Gym'],
    ['pests', '', 'Pests'],
    ['pests', undefined, 'Pests'],
    ['pests', null, 'Pests'],
    ['valueOf', 'B3', 'Other · B3'],
  ])('%p at %p is %p', (category, place, title) => {
    expect(ticketLabel(category, place)).toBe(title);
  });
});

describe('sortQueue', () => {
  const row = (id: string, is_emergency: boolean, created_at: string) => ({ id, is_emergency, created_at });

  it('puts emergencies first, newest first within each group, and leaves the input alone', () => {
    const rows = [
      row('old-normal', false, '2024-03-01 08:00:00+00'),
      row('new-normal', false, '2024-03-05T10:00:00Z'),
      row('old-emergency', true, '2024-02-01 08:00:00.5+00'),
      row('new-emergency', true, '2024-03-04 08:00:00+00'),
    ];
    // A shallow copy keeps the same rows in their first order, so a sort in place would show up in
    // the comparison below.
    const before = [...rows];
    expect(sortQueue(rows).map((r) => r.id)).toEqual([
      'new-emergency',
      'old-emergency',
      'new-normal',
      'old-normal',
    ]);
    expect(rows).toEqual(before);
  });

  it('keeps rows equal on both keys in their input order, across offsets', () => {
    // 10:00 at +01 is 09:00 UTC, so all three rows share one instant and input position decides.
    const rows = [
      row('a', true, '2024-03-05 10:00:00+01'),
      row('b', true, '2024-03-05T09:00:00.000Z'),
      row('c', true, '2024-03-05 09:00:00.000000+00'),
    ];
    expect(sortQueue(rows).map((r) => r.id)).toEqual(['a', 'b', 'c']);
  });

  it('sends rows with an unreadable time to the end of their group, in input order', () => {
    // The emergency key is compared before the time, so 'e-bad' stays ahead of 'n2' although its
    // time cannot be read.
    const rows = [
      row('bad1', false, 'yesterday'),
      row('n1', false, '2024-03-01T00:00:00Z'),
      row('bad2', false, ''),
      row('e-bad', true, 'not a time'),
      row('n2', false, '2024-03-02T00:00:00Z'),
      row('e1', true, '2024-01-01T00:00:00Z'),
    ];
    expect(sortQueue(rows).map((r) => r.id)).toEqual(['e1', 'e-bad', 'n2', 'n1', 'bad1', 'bad2']);
  });
});

describe('queueSummary', () => {
  // The first count that applies picks the sentence: with 3 created today the 9 new ones go
  // unmentioned, and 1 open emergency hides 4 new ones.
  it.each([
    [1, 1, 0, '1 new report today, 1 marked as an emergency.'],
    [3, 2, 9, '3 new reports today, 2 marked as emergencies.'],
    [1000, 0, 0, '1000 new reports today.'],
    [1, 0, 5, '1 new report today.'],
    [0, 1, 4, '1 emergency waiting.'],
    [0, 2, 4, '2 emergencies waiting.'],
    [0, 0, 1, '1 new report waiting.'],
    [0, 0, 12, '12 new reports waiting.'],
    [0, 0, 0, 'Nothing needs you right now.'],
  ])('today %p, emergencies %p, new %p: %p', (createdToday, openEmergencies, newCount, text) => {
    expect(queueSummary({ createdToday, openEmergencies, newCount })).toBe(text);
  });
});
