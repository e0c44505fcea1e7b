/*
 * Runs handler-like changes through `track` and checks both ways a call can end: the writes of a
 * commit, replayed on a copy taken beforehand, must give the same state, and a rollback must leave
 * the state as it began. The cases in `CALLS` go through both checks, each on a new state from
 * `start`, so none sees another's changes.
 */
import { applyWrites, track } from './changes';

type Row = { id: string; tags: string[]; note?: string | null };
type Shape = { rows: Row[]; other: { id: string }[]; count: number };

const start = (): Shape => ({
  rows: [
    { id: 'a', tags: ['x'] },
    { id: 'b', tags: [], note: 'keep' },
    { id: 'c', tags: ['y', 'z'] },
  ],
  other: [{ id: 'o' }],
  count: 1,
});

/**
 * The JSON round trip shares no record with the original and drops undefined values, as writes
 * read back from a journal would.
 */
const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

// Each call changes the state the way the database functions do.
const CALLS: [string, (s: Shape) => void][] = [
  [
    'a push of a new record that is changed after it is stored',
    (s) => {
      const row: Row = { id: 'd', tags: [] };
      s.rows.push(row);
      // `row` is the plain object, not a proxy, so this push goes unnoted. It still reaches the
      // writes because the value at `rows/3` is read at commit.
      row.tags.push('late');
      row.note = 'set afterwards';
    },
  ],
  [
    'a change deep inside a stored record',
    (s) => {
      s.rows[2].tags[1] = 'changed';
      s.rows[0].note = null;
    },
  ],
  [
    'a list replaced by a filtered copy, then an element of the copy changed',
    (s) => {
      const kept = s.rows.find((r) => r.id === 'c');
      s.rows = s.rows.filter((r) => r.id !== 'a');
      // `kept` was reached at `rows/2` but now lies at index 1. Its noted path would be wrong on
      // replay, and is dropped because `rows` is written whole.
      if (kept) kept.tags = ['moved'];
    },
  ],
  [
    'a splice that shifts what follows',
    (s) => {
      const last = s.rows[2];
      s.rows.splice(0, 1);
      // The place noted is `rows/2`, though the splice moved the record to `rows/1`, which is
      // written whole with this note in it.
      last.note = 'shifted';
    },
  ],
  [
    'a removed property and a counter',
    (s) => {
      delete s.rows[1].note;
      s.count += 1;
    },
  ],
  [
    'a record moved from one list to another',
    (s) => {
      const [row] = s.rows.splice(1, 1);
      s.other.push({ id: row.id });
    },
  ],
];

describe('tracking one call’s changes', () => {
  it.each(CALLS)('replays %s from its writes alone', (_, call) => {
    const state = start();
    const saved = copy(state);
    const tx = track(state);
    call(tx.state);
    const writes = tx.commit();
    applyWrites(saved, copy(writes));
    expect(saved).toEqual(copy(state));
  });

  it.each(CALLS)('undoes %s when the call is refused', (_, call) => {
    const state = start();
    const tx = track(state);
    call(tx.state);
    expect(tx.rollback()).toEqual([]);
    expect(state).toEqual(start());
  });

  it('keeps on refusal only the changes under the keys asked for', () => {
    const state = start();
    const tx = track(state);
    tx.state.count = 7;
    tx.state.rows[0].tags.push('gone');
    expect(tx.rollback(['count'])).toEqual([{ path: ['count'], value: 7 }]);
    expect(state).toEqual({ ...start(), count: 7 });
  });

  it('stores the records themselves, never the proxies they were read through', () => {
    const state = start();
    const tx = track(state);
    tx.state.other = tx.state.rows.filter((r) => r.id !== 'b').map((r) => r);
    tx.commit();
    expect(state.other[0]).toBe(state.rows[0]);
    expect(() => {
      tx.state.count = 9;
    }).toThrow(/after its call ended/);
  });

  it('writes a changed record alone, not the list around it', () => {
    const state = start();
    const tx = track(state);
    tx.state.rows[1].tags.push('one');
    expect(tx.commit()).toEqual([
      { path: ['rows', '1', 'tags', '0'], value: 'one' },
      { path: ['rows', '1', 'tags', 'length'], value: 1 },
    ]);
  });
});
