/*
 * Exercises the on-disk database folder through the real server: what survives a kill or a
 * restart, and which folders a start refuses without touching them. Each test takes a fresh path
 * from `newFolder`, starts a server on it and talks to it through a Supabase client; `resume`
 * carries a session from the client of one server to a client of the next. Servers started in this
 * process collect in `running` and are closed after each test, while the temporary parents collect
 * in `made` and stay until the end, because the damage cases share one seeded folder.
 */
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { createHash, randomBytes } from 'crypto';
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  openSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
  writeSync,
  closeSync,
} from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import { DEFAULT_KEY } from '../backend';
import { httpFetch, spawnBackend } from '../process';
import { SEED_IDS, SEED_PHONES } from '../seed';
import { startServer, type Running } from '../server';
import { remoteDatabase } from './remote';

/**
 * Both ways of starting a server get this same secret, so a session from before a restart is
 * presented to a server configured alike.
 */
const SECRET = 'folder-test-secret';
/**
 * Pads the number to twelve digits: `uuid(7)` ends in `-000000000007`. Distinct numbers give
 * distinct ids.
 */
const uuid = (n: number) => `6e1f3d55-0000-4000-8000-${String(n).padStart(12, '0')}`;
/**
 * 5006 bytes in all. The filler runs 0 to 250 and repeats, so a lost, shifted or text-decoded
 * stretch makes the comparison fail.
 */
const jpeg = new Uint8Array([
  0xff,
  0xd8,
  0xff,
  0xe0,
  ...Array.from({ length: 5000 }, (_, i) => i % 251),
  0xff,
  0xd9,
]);

/**
 * The session lives only in this client's memory and no timer refreshes it, so clients don't share
 * a sign-in and none keeps the test run alive.
 */
const client = (url: string) =>
  createClient(url, DEFAULT_KEY, {
    global: { fetch: httpFetch },
    auth: { persistSession: false, autoRefreshToken: false },
  });

const made: string[] = [];
/**
 * Only the parent is created; the returned path does not exist yet. That lets a case put a file
 * there, and lets tests look in the parent for anything written beside the database.
 */
const newFolder = () => {
  const parent = mkdtempSync(join(tmpdir(), 'samvo-pg-folder-'));
  made.push(parent);
  return join(parent, 'database');
};

// A client of the restarted stand-in holding the session signed in before.
async function resume(url: string, before: SupabaseClient): Promise<SupabaseClient> {
  // Read from the old client's memory, so its server may already be gone, provided the access
  // token has not expired.
  const session = (await before.auth.getSession()).data.session;
  const again = client(url);
  await again.auth.setSession({
    access_token: session?.access_token ?? '',
    refresh_token: session?.refresh_token ?? '',
  });
  return again;
}

async function residentUnit(app: SupabaseClient): Promise<string> {
  const me = (await app.rpc('sync_me')).data;
  return me.memberships.find((m: { role: string }) => m.role === 'resident').unit.id;
}

const report = (app: SupabaseClient, id: string, unit: string) =>
  app.rpc('submit_ticket', {
    p_ticket_id: id,
    p_unit_id: unit,
    p_category: 'other',
    p_description: `Report ${id}`,
    p_is_emergency: false,
    p_access_times: [],
    p_photos: [],
  });

// Everything in a folder with what each file holds, to see that nothing in it changed.
const contents = (folder: string) =>
  readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .sort()
    .map((entry) => {
      // Reading a directory throws, and the catch turns that into an entry with a trailing slash.
      try {
        return `${entry}: ${readFileSync(join(folder, entry), 'utf8')}`;
      } catch {
        return `${entry}/`;
      }
    });

// Every file in a folder with a hash of its bytes, to see that not one byte of it changed.
const fingerprint = (folder: string) =>
  readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .sort()
    .map((entry) => {
      const path = join(folder, entry);
      if (statSync(path).isDirectory()) return `${entry}/`;
      // Hashes the raw bytes: decoded as text, different invalid bytes could become the same
      // replacement character and hide a change.
      return `${entry}: ${createHash('sha256').update(readFileSync(path)).digest('hex')}`;
    });

// Garbage over one 8 KiB page of a file.
const garbagePage = (file: string, page: number) => {
  // `r+` writes in place without truncating and fails if the file is missing. Page 0 covers bytes
  // 0 to 8191; page 2 would start at 16384.
  const fd = openSync(file, 'r+');
  writeSync(fd, randomBytes(8192), 0, 8192, page * 8192);
  closeSync(fd);
};

describe('the database folder', () => {
  const running: Running[] = [];
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  afterEach(async () => {
    await Promise.all(running.splice(0).map((r) => r.close()));
  });
  afterAll(() => {
    log.mockRestore();
    for (const parent of made.splice(0)) rmSync(parent, { recursive: true, force: true });
  });

  // Port 0 lets the system pick a free port. A start that rejects is never added to `running`, so
  // nothing is left to close for it.
  const start = async (dataDir: string) => {
    const r = await startServer({ port: 0, dataDir, empty: false, secret: SECRET });
    running.push(r);
    return r;
  };

  it('holds every answered create after the process is killed outright', async () => {
    const folder = newFolder();
    // A separate process is needed here, since a server inside the test's own process could not be
    // killed outright.
    const first = await spawnBackend(['--data', folder], {
      LOCAL_BACKEND_SECRET: SECRET,
    });
    const app = client(first.url);
    const acknowledged: string[] = [];
    try {
      await app.auth.signInWithOtp({ phone: SEED_PHONES.resident });
      await app.auth.verifyOtp({
        phone: SEED_PHONES.resident,
        token: await first.codeFor(SEED_PHONES.resident),
        type: 'sms',
      });
      const unit = await residentUnit(app);
      // All 40 reports are sent without waiting, so some are still open when the kill comes. An id
      // is recorded only once its answer has arrived without an error.
      const burst = Array.from({ length: 40 }, async (_, i) => {
        try {
          if (!(await report(app, uuid(i + 1), unit)).error) acknowledged.push(uuid(i + 1));
        } catch {
          // Cut off by the kill: never answered.
        }
      });
      // Killed in the middle of the burst, right as answers come back.
      while (acknowledged.length < 10) await new Promise((r) => setTimeout(r, 1));
      await first.kill();
      // Lets every report settle first, so `acknowledged` no longer changes when it is compared.
      await Promise.all(burst);
    } finally {
      await first.kill();
    }
    expect(acknowledged.length).toBeGreaterThanOrEqual(10);

    const second = await start(folder);
    const again = await resume(`http://127.0.0.1:${second.port}`, app);
    const stored = ((await again.from('ticket_list').select('id')).data ?? []).map((r) => r.id);
    // Stored may exceed acknowledged: it can include seeded tickets and reports that were saved
    // but whose answer was cut off.
    expect(stored).toEqual(expect.arrayContaining(acknowledged));
    expect(new Set(stored).size).toBe(stored.length);
    // The stand-in keeps nothing beside its database.
    expect(readdirSync(join(folder, '..'))).toEqual(['database']);
  }, 120_000);

  it('keeps an upload and a session across a restart', async () => {
    const folder = newFolder();
    const first = await start(folder);
    const app = client(`http://127.0.0.1:${first.port}`);
    await app.auth.signInWithOtp({ phone: SEED_PHONES.resident });
    await app.auth.verifyOtp({
      phone: SEED_PHONES.resident,
      token: first.backend.codeFor(SEED_PHONES.resident) ?? '',
      type: 'sms',
    });
    const path = `${SEED_IDS.resident}/${uuid(90)}/a.jpg`;
    expect(
      (await app.storage.from('ticket-photos').upload(path, jpeg, { contentType: 'image/jpeg' })).error,
    ).toBeNull();
    await first.close();
    // Already closed above, so it is taken off the list before `afterEach` would close it again.
    running.splice(0);

    const second = await start(folder);
    const again = await resume(`http://127.0.0.1:${second.port}`, app);
    const link =
      (await again.storage.from('ticket-photos').createSignedUrls([path], 60)).data?.[0].signedUrl ?? '';
    expect(new Uint8Array(await (await httpFetch(link)).arrayBuffer())).toEqual(jpeg);
  }, 60_000);

  describe('a damaged one', () => {
    // One seeded folder, made once; each case damages a copy of it.
    let seeded: string;
    // Filled in `beforeAll`, after the table of cases below has been built; the cases therefore
    // read it inside functions that run later.
    let ticketsFile: string;
    beforeAll(async () => {
      seeded = newFolder();
      await (await startServer({ port: 0, dataDir: seeded, empty: false, secret: SECRET })).close();
      // Opened only after the server has closed the folder. Postgres gives the table's path
      // relative to the data directory, so it fits any copy.
      const pg = await remoteDatabase({ dataDir: seeded });
      const { rows } = await pg.query<{ path: string }>(
        "select pg_relation_filepath('public.tickets') as path",
      );
      ticketsFile = rows[0].path;
      await pg.close();
    }, 60_000);

    it.each([
      [
        'a garbage page in a table',
        (folder: string) => garbagePage(join(folder, ticketsFile), 0),
        /is damaged: the table public\.tickets cannot be read \(invalid page in block 0 of relation/,
      ],
      [
        'a table’s file gone',
        (folder: string) => rmSync(join(folder, ticketsFile)),
        /is damaged: the table public\.tickets cannot be read \(could not open file/,
      ],
      [
        'a garbage control file',
        (folder: string) => garbagePage(join(folder, 'global', 'pg_control'), 0),
        /is damaged: the database in it cannot be opened/,
      ],
      [
        'its write-ahead log gone',
        (folder: string) => {
          const wal = join(folder, 'pg_wal');
          // Deletes only the log segments, whose names are 24 hexadecimal digits, and leaves other
          // entries of the directory.
          for (const f of readdirSync(wal)) if (/^[0-9A-F]{24}$/.test(f)) rmSync(join(wal, f));
        },
        /is damaged: the database in it cannot be opened/,
      ],
    ])(
      'refuses to start over %s, naming the folder and leaving it byte for byte',
      async (_, damage, why) => {
        const folder = newFolder();
        cpSync(seeded, folder, { recursive: true });
        damage(folder);
        // Taken after the damage and over the parent, so it also catches files the refused start
        // might leave beside the folder.
        const before = fingerprint(join(folder, '..'));
        // One attempt, checked twice through the same promise.
        const refusal = start(folder);
        await expect(refusal).rejects.toThrow(why);
        await expect(refusal).rejects.toThrow(
          new RegExp(`^${folder.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')} is damaged`),
        );
        expect(fingerprint(join(folder, '..'))).toEqual(before);
      },
      60_000,
    );

    it('starts over a copy of it that is sound', async () => {
      const folder = newFolder();
      cpSync(seeded, folder, { recursive: true });
      // The control for the cases above: a plain copy starts, so their refusals come from the
      // damage and not from the copying.
      const r = await start(folder);
      expect(
        (await client(`http://127.0.0.1:${r.port}`).auth.signInWithOtp({ phone: SEED_PHONES.resident }))
          .error,
      ).toBeNull();
    }, 60_000);
  });

  it.each([
    [
      'a folder holding other files',
      (folder: string) => {
        mkdirSync(folder);
        writeFileSync(join(folder, 'notes.txt'), 'not a database');
      },
    ],
    ['a file where the folder should be', (folder: string) => writeFileSync(folder, 'not a folder')],
  ])('refuses to start over %s, leaving it as it was', async (_, make) => {
    const folder = newFolder();
    make(folder);
    const parent = join(folder, '..');
    const before = contents(parent);
    await expect(start(folder)).rejects.toThrow(/is not a database folder/);
    expect(contents(parent)).toEqual(before);
  });
});
