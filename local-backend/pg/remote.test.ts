/*
 * Runs SQL through `inlineDatabase`, whose calls block until the database thread answers, to pin
 * down how late answers are told apart and how statements stay prepared. Each test opens its own
 * database and leaves it in the `db` of its group, where `afterEach` closes it. The tests about
 * preparation read `pg_prepared_statements` over the same connection, since that view lists only
 * the current session's statements.
 */
import { inlineDatabase, type SyncDb } from './remote';

describe('a database thread answered in place', () => {
  let db: SyncDb | null = null;
  afterEach(async () => {
    await db?.close();
    // Cleared so that, if the next test fails to open a database, this closed one is not closed
    // again.
    db = null;
  });

  it('fails a call that waits too long on its own, and the next call gets its own answer', () => {
    db = inlineDatabase({ callLimitMs: 1000 });
    // The thread stays busy for about 0.5 s after this fails at 1 s, so the next call is sent
    // while the sleep still runs.
    expect(() => db!.querySync('select pg_sleep(1.5) as slept')).toThrow(
      /did not answer within 1 s: query select pg_sleep\(1\.5\) as slept/,
    );
    // The late answer of the call given up on arrives first, and is dropped for its id.
    expect(db.querySync<{ n: number }>('select 2 as n')).toEqual([{ n: 2 }]);
    expect(db.querySync<{ n: number }>('select 3 as n')).toEqual([{ n: 3 }]);
  });
});

describe('statements kept prepared on the database thread', () => {
  let db: SyncDb | null = null;
  afterEach(async () => {
    await db?.close();
    db = null;
  });
  const preparedOf = (text: string) =>
    db!.querySync<{ n: number }>(
      'select count(*)::int as n from pg_prepared_statements where statement = $1',
      [text],
    )[0].n;

  it('parses a text once for all its calls, and keeps only the most recent texts', () => {
    db = inlineDatabase({});
    const text = 'select $1::int + 1 as n';
    expect([1, 2, 3].map((n) => db!.querySync<{ n: number }>(text, [String(n)])[0].n)).toEqual([2, 3, 4]);
    expect(preparedOf(text)).toBe(1);
    // 300 different texts exceed the 256 allowed, which pushes out `text`, last used before them.
    for (let i = 0; i < 300; i += 1) db.querySync(`select ${i} as n`);
    const [{ n }] = db.querySync<{ n: number }>('select count(*)::int as n from pg_prepared_statements');
    expect(n).toBeLessThanOrEqual(256);
    // The oldest went first; the most recent are still there.
    expect(preparedOf(text)).toBe(0);
    expect(preparedOf('select 299 as n')).toBe(1);
  });

  it('runs a text again after it failed, and after its table changed shape', () => {
    db = inlineDatabase({});
    const divided = 'select 10 / $1::int as n';
    expect(() => db!.querySync(divided, ['0'])).toThrow(/division by zero/);
    expect(db.querySync<{ n: number }>(divided, ['5'])).toEqual([{ n: 2 }]);

    db.execSync('create table shaped (a int); insert into shaped values (1)');
    expect(db.querySync('select * from shaped')).toEqual([{ a: 1 }]);
    // `select *` was planned with column `a` alone; adding `b` changes its result type, which
    // Postgres refuses for a prepared statement.
    db.execSync('alter table shaped add column b int');
    // The plan kept for the old shape fails once and is dropped; the next call plans afresh.
    expect(() => db!.querySync('select * from shaped')).toThrow(/cached plan must not change result type/);
    expect(db.querySync('select * from shaped')).toEqual([{ a: 1, b: null }]);
  });
});
