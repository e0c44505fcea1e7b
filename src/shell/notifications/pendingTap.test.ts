/*
 * Checks that taking a stored tap gives its payload back for a fresh, well-formed record of the
 * same user and null otherwise. Most records are written straight into the key-value store, so
 * shapes the storing function does not produce are covered too. The clock is passed in, which
 * makes the ages exact.
 */
import { kv, PENDING_TAP_KEY } from '@/backend';

import { storePendingTap, takePendingTap } from './pendingTap';

const NOW = 1_800_000_000_000;
const home = { type: 'home' };
const ALICE = '11111111-1111-4111-8111-111111111111';
const BOB = '22222222-2222-4222-8222-222222222222';

describe('the tap kept while signed out', () => {
  beforeEach(() => kv.remove(PENDING_TAP_KEY));

  // The age limit is inclusive: 30 minutes is 1,800,000 ms and still passes, 31 minutes is
  // 1,860,000 ms and gives null.
  it.each([
    ['stored just now', { data: home, at: NOW, user: ALICE }, home],
    ['stored 30 minutes ago', { data: home, at: NOW - 1_800_000, user: ALICE }, home],
    ['stored 31 minutes ago', { data: home, at: NOW - 1_860_000, user: ALICE }, null],
    ['stored in the future', { data: home, at: NOW + 60_000, user: ALICE }, null],
    ['with a time that is not a number', { data: home, at: String(NOW), user: ALICE }, null],
    ['with a payload that no longer reads', { data: { type: 'ticket' }, at: NOW, user: ALICE }, null],
    ['that is not a record', ['home'], null],
    ['kept for another user', { data: home, at: NOW, user: BOB }, null],
    ['kept for nobody in particular', { data: home, at: NOW }, null],
  ])('%s', (_case, stored, taken) => {
    kv.set(PENDING_TAP_KEY, stored);
    expect(takePendingTap(ALICE, NOW)).toEqual(taken);
    // A refused record is removed too, so it cannot come up again at a later sign-in.
    expect(kv.get(PENDING_TAP_KEY)).toBeNull();
  });

  it('keeps only the payload fields the reader knows', () => {
    storePendingTap({ type: 'home' }, ALICE, NOW);
    expect(kv.get(PENDING_TAP_KEY)).toEqual({ data: { type: 'home' }, at: NOW, user: ALICE });
  });
});
