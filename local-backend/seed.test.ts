/*
 * Guards the two sources of test and demo data against drifting. The demo seed is compared with
 * the SQL files loaded elsewhere and with offsets from the instant it is built for, and small
 * worlds are compared with rows stored in a JSON file. Random ids and join codes would differ on
 * each run, so they are replaced by stable names before comparing.
 */
import { readFileSync } from 'fs';
import { join } from 'path';

import { DAY, HOUR } from './clock';
import { fixIds, seedBlobsSql, seedSql } from './pg/seedSql';
import { SEED_IDS, SEED_TICKETS, seedState } from './seed';
import { smallWorld, type SmallWorld, type SmallWorldOptions } from './seedBuilders';
import WORLDS from './smallWorlds.json';

const UUID = /[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}/g;

// A world with its random parts named in order of first appearance: each id, and the digits of
// the join code.
function normalised(world: SmallWorld): unknown {
  // One id gets one label wherever it appears, so links between rows are still compared: a
  // membership pointing at the wrong user would show a different number.
  const ids = new Map<string, string>();
  const text = JSON.stringify(world)
    .split(world.joinCode)
    .join(`${world.joinCode.slice(0, 3)}####`)
    .replace(UUID, (id) => {
      if (!ids.has(id)) ids.set(id, `id-${ids.size + 1}`);
      return ids.get(id) as string;
    });
  return JSON.parse(text);
}

const ROOT = join(__dirname, '..');
const read = (...path: string[]) => readFileSync(join(ROOT, ...path), 'utf8');

describe('the demo seed', () => {
  it('is the seed the hosted project loads, row for row', () => {
    // supabase/seed.sql and its photos are written from the seed as of this instant.
    const now = new Date('2030-01-01T00:00:00.000Z');
    const state = fixIds(seedState(now));
    const sql = seedSql(state, now);
    const file = read('supabase', 'seed.sql');
    // Only the end of the file has to match, which leaves room for other text ahead of the
    // generated rows.
    expect(file.slice(file.length - sql.length)).toBe(sql);
    expect(read('local-backend', 'pg', 'seedBlobs.sql')).toBe(seedBlobsSql(state));
  });

  it.each(['2030-01-01T00:00:00.000Z', '2031-06-15T13:37:11.123Z', '2024-02-29T23:59:59.999Z'])(
    'lays its times out from the instant it is built for (%s)',
    (iso) => {
      const now = new Date(iso).getTime();
      const state = seedState(new Date(now));
      const ticket = (id: string) => state.tickets.find((t) => t.id === id);
      const at = (ms: number) => new Date(now + ms).toISOString();
      expect(state.users.find((u) => u.id === SEED_IDS.manager)?.created_at).toBe(at(-14 * DAY));
      expect(ticket(SEED_TICKETS.resolved)?.created_at).toBe(at(-30 * HOUR));
      expect(ticket(SEED_TICKETS.submitted)?.created_at).toBe(at(-3 * HOUR));
      // Only the second of the three notices has an end, so the nulls also check that a missing
      // time stays missing when the rest are moved.
      expect(state.notices.map((n) => n.show_until)).toEqual([null, at(3 * DAY), null]);
    },
  );

  it('gives each caller a state of its own', () => {
    const now = new Date('2030-01-01T00:00:00.000Z');
    const first = seedState(now);
    const before = fixIds(first);
    // The changes reach three depths: a field of a row, a list nested in a row and the length of a
    // table. A shallow copy of the rows would let them leak into the next seed.
    first.tickets[0].status = 'cancelled';
    first.notices[0].estates[0].ended_at = now.toISOString();
    first.users.pop();
    expect(fixIds(seedState(now))).toEqual(before);
  });
});

// Written by the builder that made these worlds through the backend's functions: the new one must
// make the same rows.
const CASES = WORLDS as { now: string; options: SmallWorldOptions; world: unknown }[];

describe('small worlds', () => {
  it.each(CASES.map((c, i) => [i, c] as const))('hold the rows they always held (case %i)', (_, c) => {
    // Built for the case's own instant, so times must match exactly and only ids and the code's
    // digits need normalising.
    const world = smallWorld(c.options, new Date(c.now));
    expect(world.joinCode).toMatch(/^[A-Z]{3}\d{4}$/);
    expect(normalised(world)).toEqual(c.world);
  });
});
