// How search finds its tickets by a text of two letters: through an index, not by reading every
// description. The seed's tickets are grown to a few thousand, enough for the
// planner to prefer an index that finds few of them over reading them all.
import { SEED_IDS } from '../seed';
import { remoteDatabase, type Db } from './remote';
import { ensureSnapshot } from './testing';

describe('search', () => {
  let db: Db;
  beforeAll(async () => {
    db = await remoteDatabase({ from: await ensureSnapshot() });
    await db.exec('begin');
    await db.exec(`
      insert into public.tickets
      select (jsonb_populate_record(null::public.tickets, to_jsonb(t) || jsonb_build_object(
        'id', gen_random_uuid(), 'description', format('The tap of flat %s drips', n)))).*
      from public.tickets t, generate_series(1, 300) n;
      analyze public.tickets;`);
  });
  afterAll(async () => {
    await db.exec('rollback');
    await db.close();
  });

  const scans = async (index: string) =>
    (
      await db.query<{ scans: number }>('select pg_stat_get_xact_numscans(to_regclass($1))::int as scans', [
        `public.${index}`,
      ])
    ).rows[0].scans;

  it('looks for two letters in the descriptions through the index of their character pairs', async () => {
    const claims = JSON.stringify({ sub: SEED_IDS.manager, role: 'authenticated' });
    await db.exec(`savepoint search;
      select set_config('request.jwt.claims', '${claims}', true);
      set local role authenticated;`);
    try {
      const before = await scans('tickets_description_pairs');
      const { rows } = await db.query<{ found: unknown[] }>('select public.search_tickets($1) as found', [
        'zq',
      ]);
      expect(rows[0].found).toEqual([]);
      expect(await scans('tickets_description_pairs')).toBeGreaterThan(before);
    } finally {
      await db.exec('rollback to savepoint search');
    }
  });
});
