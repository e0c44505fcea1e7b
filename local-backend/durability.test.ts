/*
 * Runs the server on data files in temporary folders and checks what a stop, a kill, a restart or
 * a damaged file leaves behind. A test makes its own file with `newDataFile`, starts a server on
 * it, acts mostly through the Supabase client, and then reads the folder, the state or a second
 * server's answers. The servers share `SECRET`, so a session signed in before a restart can be
 * resumed after it. Servers begun by `start` are held in `running` and closed after the test.
 */
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { mkdtempSync, readdirSync, readFileSync, statSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import { describeInMemory } from '../test/localBackend';
import { DEFAULT_KEY } from './backend';
import { emptyState } from './model';
import { filesOf, journalOf } from './persist';
import { httpFetch, spawnBackend } from './process';
import { SEED_IDS, SEED_PHONES } from './seed';
import { startServer, type Running } from './server';

const SECRET = 'durability-test-secret';
/**
 * Wraps `n` filler bytes, repeating 0 to 250, in JPEG start and end markers, so the result is `n`
 * + 6 bytes long: `jpeg(10)` gives 16.
 */
const jpeg = (n: number) =>
  new Uint8Array([0xff, 0xd8, 0xff, 0xe0, ...Array.from({ length: n }, (_, i) => i % 251), 0xff, 0xd9]);
/**
 * The same number gives the same id, so a test can name its reports again after a restart: 7 ends
 * in 000000000007.
 */
const uuid = (n: number) => `5d0e2c44-0000-4000-8000-${String(n).padStart(12, '0')}`;

/**
 * Each client keeps its session in its own memory, and no refresh timer sends requests behind a
 * test's back.
 */
const client = (url: string) =>
  createClient(url, DEFAULT_KEY, {
    global: { fetch: httpFetch },
    auth: { persistSession: false, autoRefreshToken: false },
  });

/**
 * The folder is new on each call and the file does not exist yet, so whatever a listing shows was
 * put there by the test or its server.
 */
const newDataFile = () => join(mkdtempSync(join(tmpdir(), 'samvo-durable-')), 'state.json');

/**
 * The client must be signed in as someone with a resident membership; otherwise the look-up finds
 * nothing and this throws.
 */
async function residentUnit(app: SupabaseClient): Promise<string> {
  const me = (await app.rpc('sync_me')).data;
  return me.memberships.find((m: { role: string }) => m.role === 'resident').unit.id;
}

/**
 * The request is sent only once the result is awaited, and a refusal comes back in `error`.
 */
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

// The in-memory stand-in's own data folder; the SQL engine keeps a database folder instead.
describeInMemory('the data folder', () => {
  // A test that stops a server itself empties this list, so that `afterEach` does not close the
  // same server twice.
  const running: Running[] = [];
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  afterEach(async () => {
    await Promise.all(running.splice(0).map((r) => r.close()));
  });
  afterAll(() => log.mockRestore());

  const start = async (dataFile: string, foldAtBytes?: number) => {
    // Port 0 lets the system pick a free port, read back from `r.port`. When starting fails,
    // nothing is added to `running`.
    const r = await startServer({ port: 0, dataFile, empty: false, secret: SECRET, foldAtBytes });
    running.push(r);
    return r;
  };
  const signIn = async (r: Running, phone: string) => {
    const app = client(`http://127.0.0.1:${r.port}`);
    await app.auth.signInWithOtp({ phone });
    // The code is read straight from the backend, so the sign-in request above has to finish
    // first.
    await app.auth.verifyOtp({ phone, token: r.backend.codeFor(phone) ?? '', type: 'sms' });
    return app;
  };
  // A client of the restarted stand-in holding the session signed in before.
  const resume = async (r: Running, before: SupabaseClient) => {
    const session = (await before.auth.getSession()).data.session;
    const again = client(`http://127.0.0.1:${r.port}`);
    await again.auth.setSession({
      access_token: session?.access_token ?? '',
      refresh_token: session?.refresh_token ?? '',
    });
    return again;
  };

  it('holds every answered write after the process is killed outright, leaving no stray files', async () => {
    const dataFile = newDataFile();
    // The server gets a process of its own here, since killing one that runs inside the test would
    // end the test too.
    const first = await spawnBackend(['--data', dataFile], { LOCAL_BACKEND_SECRET: SECRET });
    let app: SupabaseClient;
    const acknowledged: string[] = [];
    try {
      app = client(first.url);
      await app.auth.signInWithOtp({ phone: SEED_PHONES.resident });
      await app.auth.verifyOtp({
        phone: SEED_PHONES.resident,
        token: await first.codeFor(SEED_PHONES.resident),
        type: 'sms',
      });
      const unit = await residentUnit(app);
      // The 40 reports run at once, and an id is noted only after an answer without an error.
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
      // Lets the requests cut off by the kill settle, so `acknowledged` no longer grows when it is
      // compared.
      await Promise.all(burst);
    } finally {
      // Also reached when a step above throws, so the child process does not outlive the test.
      await first.kill();
    }
    expect(acknowledged.length).toBeGreaterThanOrEqual(10);

    const second = await start(dataFile);
    const stored = (await (await resume(second, app)).from('ticket_list').select('id')).data?.map(
      (r) => r.id,
    );
    // More may be stored than was acknowledged: a report can be saved and the process killed
    // before its answer arrives.
    expect(stored).toEqual(expect.arrayContaining(acknowledged));
    const folder = join(dataFile, '..');
    expect(readdirSync(folder).sort()).toEqual(['state.json', 'state.json.files', 'state.json.journal']);
    expect(readdirSync(filesOf(dataFile))).toEqual([]);
  }, 60_000);

  it('keeps uploads as files beside the data file, and the data file free of their bytes', async () => {
    const dataFile = newDataFile();
    const first = await start(dataFile);
    const app = await signIn(first, SEED_PHONES.resident);
    const bytes = jpeg(50_000);
    // The path starts with the uploader's id, as `checkUpload` demands. No ticket takes the photo
    // up, which is what lets `remove` delete it below.
    const path = `${SEED_IDS.resident}/${uuid(90)}/a.jpg`;
    expect(
      (await app.storage.from('ticket-photos').upload(path, bytes, { contentType: 'image/jpeg' })).error,
    ).toBeNull();
    const [file] = readdirSync(filesOf(dataFile));
    expect(new Uint8Array(readFileSync(join(filesOf(dataFile), file)))).toEqual(bytes);
    // These 100 characters encode the first 75 bytes, enough to find the image had it been written
    // into either file.
    const base64 = Buffer.from(bytes).toString('base64').slice(0, 100);
    for (const kept of [dataFile, journalOf(dataFile)])
      expect(readFileSync(kept, 'utf8')).not.toContain(base64);

    await first.close();
    running.splice(0);
    const second = await start(dataFile);
    const again = await resume(second, app);
    const link =
      (await again.storage.from('ticket-photos').createSignedUrls([path], 60)).data?.[0].signedUrl ?? '';
    expect(new Uint8Array(await (await httpFetch(link)).arrayBuffer())).toEqual(bytes);
    expect((await again.storage.from('ticket-photos').remove([path])).error).toBeNull();
    // Gives the deletion on disk time to finish, as the answer to `remove` does not show whether
    // it has.
    await new Promise((r) => setTimeout(r, 50));
    expect(readdirSync(filesOf(dataFile))).toEqual([]);
  });

  it('writes nothing for reads', async () => {
    const dataFile = newDataFile();
    const r = await start(dataFile);
    const app = await signIn(r, SEED_PHONES.manager);
    const folder = join(dataFile, '..');
    // The modification time is compared as well as the size, so rewriting a file with the same
    // content would count as a write.
    const seen = () =>
      readdirSync(folder)
        .map((f) => `${f} ${statSync(join(folder, f)).size} ${statSync(join(folder, f)).mtimeMs}`)
        .join('\n');
    // Lets writes left over from signing in settle before the first snapshot; the same pause after
    // the reads gives a delayed write time to show.
    await new Promise((done) => setTimeout(done, 300));
    const before = seen();
    await app.from('ticket_list').select('*');
    await app.rpc('get_ticket_queue_counts');
    await new Promise((done) => setTimeout(done, 300));
    expect(seen()).toBe(before);
  });

  it('folds a long journal into the data file, losing nothing', async () => {
    const dataFile = newDataFile();
    const first = await start(dataFile, 2_000);
    const app = await signIn(first, SEED_PHONES.resident);
    const unit = await residentUnit(app);
    for (let i = 0; i < 12; i += 1) expect((await report(app, uuid(200 + i), unit)).error).toBeNull();
    // The bound is three times the folding threshold, which leaves room for the journal to pass
    // 2,000 bytes before it is folded.
    expect(statSync(journalOf(dataFile)).size).toBeLessThan(6_000);
    await first.close();
    running.splice(0);
    const again = await resume(await start(dataFile), app);
    const ids = (await again.from('ticket_list').select('id')).data?.map((r) => r.id) ?? [];
    expect(ids).toEqual(expect.arrayContaining(Array.from({ length: 12 }, (_, i) => uuid(200 + i))));
  });

  it('moves the photos of a data file from before files were kept apart into its files folder', async () => {
    const dataFile = newDataFile();
    const bytes = jpeg(10);
    // The old shape keeps the image inline as `bytes_base64`, has neither `size` nor `file`, and
    // lists used refresh tokens as bare strings.
    const old = {
      ...emptyState(),
      objects: [
        {
          bucket: 'ticket-photos',
          path: 'u/t/a.jpg',
          owner_id: 'u',
          content_type: 'image/jpeg',
          bytes_base64: Buffer.from(bytes).toString('base64'),
          created_at: '2026-01-01T00:00:00.000Z',
        },
      ],
      sessions: [
        {
          id: 's',
          user_id: 'u',
          refresh_token: 'r2',
          used_refresh_tokens: ['r1'],
          revoked: false,
          created_at: 'x',
        },
      ],
    };
    writeFileSync(dataFile, JSON.stringify(old));
    const r = await start(dataFile);
    const [object] = r.backend.state.objects;
    expect(object).toMatchObject({ path: 'u/t/a.jpg', size: bytes.byteLength });
    expect(new Uint8Array(readFileSync(join(filesOf(dataFile), object.file)))).toEqual(bytes);
    // The bare string becomes a record with a time. The old file held no such time, so only its
    // type is checked.
    expect(r.backend.state.sessions[0].used_refresh_tokens).toEqual([
      { token: 'r1', at: expect.any(String) },
    ]);
    // No request has been made since the start, so it is the start itself that rewrote the data
    // file.
    expect(readFileSync(dataFile, 'utf8')).not.toContain('bytes_base64');
  });

  it.each([
    ['a file that is not JSON', '{"users": [', /not a JSON file/],
    ['a list', '[]', /not a JSON object/],
    ['a list of the wrong kind', '{"users": {}}', /users: /],
    ['a record with a field of the wrong type', '{"tickets": [{"id": 5}]}', /tickets\[0\]\.id/],
    ['a field no version knows', '{"users": [], "dogs": []}', /dogs/],
    [
      'a saved file of an unknown version',
      '{"format": "samvo-local-backend", "version": 9, "generation": "g", "state": {}}',
      /version/,
    ],
  ])(
    'refuses to start over %s, naming what is wrong and leaving the file as it was',
    async (_, text, why) => {
      const dataFile = newDataFile();
      writeFileSync(dataFile, text);
      await expect(start(dataFile)).rejects.toThrow(why);
      expect(readFileSync(dataFile, 'utf8')).toBe(text);
      // The listing shows that the refusal comes before a journal or a files folder is created.
      expect(readdirSync(join(dataFile, '..'))).toEqual(['state.json']);
    },
  );

  it('drops a journal line cut short by a crash, and refuses a journal damaged before its end', async () => {
    const dataFile = newDataFile();
    const first = await start(dataFile);
    const app = await signIn(first, SEED_PHONES.resident);
    await app.rpc('set_profile_name', { p_full_name: 'Ama Serwaa Mensah' });
    // Stopped as a crash would stop it, without folding the journal.
    await new Promise<void>((done) => first.server.close(() => done()));
    first.server.closeAllConnections();
    running.splice(0);
    const journal = readFileSync(journalOf(dataFile), 'utf8');
    // The added line stops inside a string and has no newline, so it cannot be parsed. The name
    // saved by the complete line before it must survive.
    writeFileSync(journalOf(dataFile), `${journal}[[["users","0","full_name"],"Half`);
    const second = await start(dataFile);
    expect(second.backend.state.users.find((u) => u.id === SEED_IDS.resident)?.full_name).toBe(
      'Ama Serwaa Mensah',
    );
    await second.close();
    running.splice(0);

    const folded = readFileSync(journalOf(dataFile), 'utf8');
    writeFileSync(journalOf(dataFile), `${folded}not a line\n[]\n`);
    await expect(start(dataFile)).rejects.toThrow(/line 2 is damaged/);
  });
});
