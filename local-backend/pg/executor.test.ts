/*
 * Checks the durable executor and the statements sent around a query against one shared database.
 * Requests go through the executor's queue, each in a transaction of its own, and the `marks`
 * table shows afterwards which of them committed. The tests share that table, so each works with
 * its own range of numbers.
 */
import { durableExecutor } from './executor';
import { remoteDatabase, type Db } from './remote';

describe('requests in turn on the database thread', () => {
  let db: Db;
  beforeAll(async () => {
    db = await remoteDatabase({});
    await db.exec('create table marks (n int)');
  });
  afterAll(() => db.close());

  it('lets the next request start once one has sent its last statement, a failed one leaving nothing open', async () => {
    const executor = durableExecutor(db);
    const at = new Date();
    const mark = (n: number, last: string) =>
      executor.run(at, async (sql) => {
        await sql.query('insert into marks values ($1)', [n]);
        return sql.last!(last);
      });
    // None of the three is awaited before the next is queued. `last` frees the queue as soon as
    // its statement is sent, so the second request can start before the first one's failure is
    // known.
    const failed = mark(1, 'select 1 / 0');
    const next = mark(2, 'select array_agg(n order by n) as seen from marks');
    const after = mark(3, 'select 1');
    await expect(failed).rejects.toThrow('division by zero');
    // Only 2 is seen: the insert of 1 was rolled back with the failed division, and 3 belongs to a
    // request that comes later in the queue.
    expect(await next).toEqual([{ seen: [2] }]);
    await after;
    expect((await db.query('select n from marks order by n')).rows).toEqual([{ n: 2 }, { n: 3 }]);
  });

  it('reads a statement sent with its opening and its end as one sent alone, and a failure anywhere leaves nothing open', async () => {
    const text = `select $1::int + 1 as n, $2::json as doc, $3::timestamptz as at, $4::text as none,
      $5::bool as yes, array[$1::int] as list`;
    const params = ['41', '{"a":[1,"b"]}', '2030-01-01T00:00:00.000Z', null, 'true'];
    const alone = (await db.query(text, params)).rows;
    expect(alone).toEqual([
      {
        n: 42,
        doc: { a: [1, 'b'] },
        at: new Date('2030-01-01T00:00:00.000Z'),
        none: null,
        yes: true,
        list: [41],
      },
    ]);
    // The row 10 is written by the opening, so the delete below has to clear it or the last check
    // of this test would find it.
    const around = { before: 'begin; insert into marks values (10)', after: 'commit', undo: 'rollback' };
    expect((await db.query(text, params, around)).rows).toEqual(alone);
    await db.exec('delete from marks where n = 10');
    // One failure for each stage: the opening, the statement as it runs, a parameter that is no
    // integer, and the end before its commit. The first and last use the harmless default
    // statement, so the error can only come from what surrounds it.
    const failures: (typeof around & { text?: string; params?: string[] })[] = [
      { ...around, before: 'begin; insert into marks values (11); select 1 / 0' },
      {
        ...around,
        before: 'begin; insert into marks values (11)',
        text: 'select $1::int / 0',
        params: ['1'],
      },
      {
        ...around,
        before: 'begin; insert into marks values (11)',
        text: 'select $1::int as n',
        params: ['x'],
      },
      { ...around, before: 'begin; insert into marks values (11)', after: 'select 1 / 0; commit' },
    ];
    for (const { text: failing = 'select $1::text', params: given = ['a'], ...rest } of failures) {
      await expect(db.query(failing, given, rest)).rejects.toThrow(/division by zero|invalid input syntax/);
      // Each of them wrote a row: a transaction left open would still hold its id.
      const [{ open }] = (
        await db.query<{ open: boolean }>('select pg_current_xact_id_if_assigned() is not null as open')
      ).rows;
      expect(open).toBe(false);
    }
    expect((await db.query('select n from marks where n > 9')).rows).toEqual([]);
  });

  it.each([
    ['a row', 'select $1::text as found', [{ found: 'yes' }], [20, 21]],
    ['none', 'select $1::text as found where false', [], []],
  ])(
    'runs the statements after one they depend on as that one finds: %s',
    async (_, guard, found, marked) => {
      const executor = durableExecutor(db);
      const run = (last: boolean, n: number) =>
        executor.run(new Date(), async (sql) => {
          // Nothing is sent yet; the guard waits for the insert below and travels with it.
          const ahead = sql.ahead!(guard, ['yes']);
          const sent = last
            ? sql.last!('insert into marks values ($1::text::int)', [String(n)])
            : sql.query('insert into marks values ($1::text::int)', [String(n)]);
          // The failure is swallowed here only so that the guard's rows can be checked; returning
          // `sent` still rejects the request.
          await sent.catch(() => undefined);
          expect(await ahead()).toEqual(found);
          return sent;
        });
      for (const [last, n] of [
        [false, 20],
        [true, 21],
      ] as const) {
        // Without a guard row the insert is refused. For 20 the executor then sends the rollback
        // itself, while for 21 the rollback went along with the statement.
        if (found.length > 0) await run(last, n);
        else await expect(run(last, n)).rejects.toThrow('not run');
      }
      expect(
        (await db.query<{ n: number }>('select n from marks where n >= 20 order by n')).rows.map((r) => r.n),
      ).toEqual(marked);
      await db.exec('delete from marks where n >= 20');
    },
  );

  it('sends a statement ahead of none alone, when its rows are asked for', async () => {
    const executor = durableExecutor(db);
    const seen = await executor.run(new Date(), async (sql) => {
      // The clock setting lasts only for the transaction, so `true` shows that the opening went
      // with this statement.
      const ahead = sql.ahead!("select current_setting('local_clock.now', true) <> '' as opened");
      return ahead();
    });
    expect(seen).toEqual([{ opened: true }]);
  });
});
