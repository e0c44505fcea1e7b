import { inlineDatabase, type SyncDb } from './remote';

describe('a database thread answered in place', () => {
  let db: SyncDb | null = null;
  afterEach(async () => {
    await db?.close();
    db = null;
  });

  it('fails a call that waits too long on its own, and the next call gets its own answer', () => {
    db = inlineDatabase({ callLimitMs: 1000 });
    expect(() => db!.querySync('select pg_sleep(1.5) as slept')).toThrow(
      /did not answer within 1 s: query select pg_sleep\(1\.5\) as slept/,
    );
    // The late answer of the call given up on arrives first, and is dropped for its id.
    expect(db.querySync<{ n: number }>('select 2 as n')).toEqual([{ n: 2 }]);
    expect(db.querySync<{ n: number }>('select 3 as n')).toEqual([{ n: 3 }]);
  });
});
