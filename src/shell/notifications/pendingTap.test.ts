import { kv, PENDING_TAP_KEY } from '@/backend';

import { storePendingTap, takePendingTap } from './pendingTap';

const NOW = 1_800_000_000_000;
const home = { type: 'home' };

describe('the tap kept while signed out', () => {
  beforeEach(() => kv.remove(PENDING_TAP_KEY));

  it.each([
    ['stored just now', { data: home, at: NOW }, home],
    ['stored 30 minutes ago', { data: home, at: NOW - 1_800_000 }, home],
    ['stored 31 minutes ago', { data: home, at: NOW - 1_860_000 }, null],
    ['stored in the future', { data: home, at: NOW + 60_000 }, null],
    ['with a time that is not a number', { data: home, at: String(NOW) }, null],
    ['with a payload that no longer reads', { data: { type: 'ticket' }, at: NOW }, null],
    ['that is not a record', ['home'], null],
  ])('%s', (_case, stored, taken) => {
    kv.set(PENDING_TAP_KEY, stored);
    expect(takePendingTap(NOW)).toEqual(taken);
    expect(kv.get(PENDING_TAP_KEY)).toBeNull();
  });

  it('keeps only the payload fields the reader knows', () => {
    storePendingTap({ type: 'home' }, NOW);
    expect(kv.get(PENDING_TAP_KEY)).toEqual({ data: { type: 'home' }, at: NOW });
  });
});
