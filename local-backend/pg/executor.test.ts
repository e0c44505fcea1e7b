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
    const failed = mark(1, 'select 1 / 0');
    const next = mark(2, 'select array_agg(n order by n) as seen from marks');
    const after = mark(3, 'select 1');
    await expect(failed).rejects.toThrow('division by zero');
    expect(await next).toEqual([{ seen: [2] }]);
    await after;
    expect((await db.query('select n from marks order by n')).rows).toEqual([{ n: 2 }, { n: 3 }]);
  });
});
