/*
 * Checks what the local backend answers to requests it should refuse or cannot read, and what it
 * records and serialises while serving good ones. Most tests build a backend of their own and go
 * through its fetch, either with raw text from `send`, which can carry broken JSON or escapes, or
 * through a signed-in client. One test starts the HTTP server instead, to see that bad input gets
 * the same kind of answer over a real connection. Refusals are matched by status and by the error
 * code or message of the service called, because clients read those.
 */
import { localBackend } from '../test/localBackend';
import { DEFAULT_KEY } from './backend';
import { movableClock } from './clock';
import { createSqlBackend } from './pg/backend';
import { startTestDatabase } from './pg/testing';
import { httpFetch } from './process';
import { SEED_PHONES } from './seed';
import { startServer } from './server';

/**
 * Derived from the test helper itself, so the tables of cases below keep the right client type
 * when the helper changes.
 */
type Client = Awaited<ReturnType<ReturnType<typeof localBackend>['signIn']>>;

/**
 * Hides the global URL class in this module, so no test here can call `new URL()`.
 */
const URL = 'http://127.0.0.1:54321';
const json = { 'content-type': 'application/json' };
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 0xff, 0xd9]);
/**
 * The brackets balance, so these 200,013 characters are well-formed JSON and a refusal has to come
 * from the depth, not from the syntax. Written out as text because building and stringifying such
 * a value could itself overflow the stack.
 */
const deep = `{"p_photos":${'['.repeat(100_000)}${']'.repeat(100_000)}}`;

// Requests as a client could send them, with the key unless told otherwise.
const send = (
  backend: { fetch: typeof fetch },
  method: string,
  path: string,
  body?: string,
  headers: Record<string, string> = { apikey: DEFAULT_KEY },
) => backend.fetch(`${URL}${path}`, { method, headers: { ...json, ...headers }, body });

describe('the gateway', () => {
  it.each([
    ['a database function', 'POST', '/rest/v1/rpc/sync_me', '{}'],
    ['a table', 'GET', '/rest/v1/ticket_list?select=id', undefined],
    ['sign-in', 'POST', '/auth/v1/otp', JSON.stringify({ phone: SEED_PHONES.resident })],
    ['storage', 'POST', '/storage/v1/object/list/ticket-photos', '{"prefix":""}'],
  ])('refuses a call of %s without the project’s key, or with another', async (_, method, path, body) => {
    const backend = localBackend();
    // The empty object replaces the default headers, so no apikey goes out; `send` still adds the
    // content type.
    const none = await send(backend, method, path, body, {});
    expect(none.status).toBe(401);
    expect(await none.json()).toMatchObject({ message: 'No API key found in request' });
    const wrong = await send(backend, method, path, body, { apikey: 'someone-elses-key' });
    expect(wrong.status).toBe(401);
    expect(await wrong.json()).toMatchObject({ message: 'Invalid API key' });
    // Matters for the sign-in row, whose body names a real seeded phone: the key has to be checked
    // before a code is texted.
    expect(backend.sms()).toHaveLength(0);
  });
});

describe('requests the services cannot read', () => {
  it.each([
    ['an unknown column asked for', (c: Client) => c.from('ticket_list').select('id,nope'), '42703'],
    [
      'an unknown column filtered on',
      (c: Client) => c.from('ticket_list').select('id').eq('nope', 1),
      '42703',
    ],
    [
      'an unknown column to order by',
      (c: Client) => c.from('ticket_list').select('id').order('nope', { ascending: false }),
      '42703',
    ],
    ['an unknown table to embed', (c: Client) => c.from('units').select('id,nope(name)'), 'PGRST200'],
    [
      'a filter it does not support',
      (c: Client) => c.from('ticket_list').select('id').like('status', '%x%'),
      'PGRST100',
    ],
    [
      'a uuid column compared with no uuid',
      (c: Client) => c.from('ticket_list').select('id').eq('id', 'x'),
      '22P02',
    ],
  ])('answers %s with 400', async (_, read, code) => {
    // A fresh backend for each row, so no case depends on what an earlier one left behind.
    const backend = localBackend();
    const manager = await backend.signIn(SEED_PHONES.manager);
    // The query builder sends nothing until it is awaited, so the request goes out here and not
    // where the table lists it.
    const { status, error } = await read(manager);
    expect(status).toBe(400);
    // The status is 400 for every row, so the code is what tells an unknown column (42703) from an
    // unsupported filter (PGRST100) or a malformed uuid (22P02).
    expect(error?.code).toBe(code);
  });

  it.each([
    ['a database function’s body that is not JSON', 'POST', '/rest/v1/rpc/sync_me', '{"p_', 'PGRST102'],
    ['a sign-in body that is not JSON', 'POST', '/auth/v1/otp', '{"phone": ', 'bad_json'],
    ['a storage body that is not JSON', 'POST', '/storage/v1/object/list/ticket-photos', '{', 'Bad Request'],
    ['a broken percent escape in a function’s name', 'POST', '/rest/v1/rpc/sync%E0%A4%A', '{}', 'PGRST100'],
    ['a broken percent escape in a table’s name', 'GET', '/rest/v1/ticket%ZZ', undefined, 'PGRST100'],
    [
      'a broken percent escape in an object’s path',
      'POST',
      '/storage/v1/object/ticket-photos/%ZZ/a.jpg',
      'x',
      'InvalidKey',
    ],
    ['a limit that is no number', 'GET', '/rest/v1/ticket_list?limit=ten', undefined, 'PGRST100'],
    [
      'a function’s argument nested 100,000 levels deep',
      'POST',
      '/rest/v1/rpc/submit_ticket',
      deep,
      'PGRST102',
    ],
    ['a sign-in body nested 100,000 levels deep', 'POST', '/auth/v1/otp', deep, 'bad_json'],
    [
      'a storage body nested 100,000 levels deep',
      'POST',
      '/storage/v1/object/list/ticket-photos',
      deep,
      'Bad Request',
    ],
    ['a NUL in an object’s name', 'POST', '/storage/v1/object/ticket-photos/u/a%00.jpg', 'x', 'InvalidKey'],
    [
      'a NUL in a signed link’s name',
      'POST',
      '/storage/v1/object/sign/ticket-photos/u/a%00.jpg',
      '{"expiresIn":60}',
      'InvalidKey',
    ],
    [
      'a NUL in a name to remove',
      'DELETE',
      '/storage/v1/object/ticket-photos',
      '{"prefixes":["u/a\\u0000.jpg"]}',
      'InvalidKey',
    ],
    [
      'a NUL in a folder to list',
      'POST',
      '/storage/v1/object/list/ticket-photos',
      '{"prefix":"u\\u0000"}',
      'InvalidKey',
    ],
  ])('answers %s with 400 in the service’s own words', async (_, method, path, body, code) => {
    const backend = localBackend();
    const answer = await send(backend, method, path, body);
    expect(answer.status).toBe(400);
    // The services shape their error bodies differently, so the code is looked for anywhere in the
    // JSON instead of under one key.
    expect(JSON.stringify(await answer.json())).toContain(code);
  });

  it('refuses a text argument past the longest the gateway reads before the database sees it', async () => {
    const backend = localBackend();
    const resident = await backend.signIn(SEED_PHONES.resident);
    const { memberships } = (await resident.rpc('sync_me')).data;
    // Picked by role because the unit is read from the membership, and a membership that runs an
    // organisation or estate need not have one.
    const unit = memberships.find((m: { role: string }) => m.role === 'resident').unit.id as string;
    const create = (description: string) =>
      resident.rpc('submit_ticket', {
        p_ticket_id: crypto.randomUUID(),
        p_unit_id: unit,
        p_category: 'water_plumbing',
        p_description: description,
        p_is_emergency: false,
        p_access_times: [],
        p_photos: [],
      });
    // One character over the limit of 10,000, so the two calls in this test sit on either side of
    // the boundary.
    const long = await create('x'.repeat(10_001));
    expect(long.status).toBe(400);
    expect(long.error).toMatchObject({
      code: '22001',
      message: 'value too long for type character varying(10000)',
      details: 'p_description holds 10001 characters',
    });
    // Has to come before the second `create`, which is expected to reach the function: at this
    // point an empty list proves that the long text was stopped earlier.
    expect(backend.calls('submit_ticket')).toEqual([]);
    // Within the gateway's limit, the function's own rule answers.
    expect((await create('x'.repeat(10_000))).error?.message).toBe('description_too_long');
  });

  it.each([
    [
      'an upload',
      (c: Client, name: string) =>
        c.storage.from('ticket-photos').upload(name, jpeg, { contentType: 'image/jpeg' }),
    ],
    ['a signed link', (c: Client, name: string) => c.storage.from('ticket-photos').createSignedUrl(name, 60)],
  ])('answers %s of a name holding a NUL with 400 in storage’s words', async (_, act) => {
    const backend = localBackend();
    const resident = await backend.signIn(SEED_PHONES.resident);
    const me = (await resident.rpc('sync_me')).data.profile.id as string;
    // The folder is the resident's own id, which leaves the NUL as the odd part of the name. Here
    // it is a real character handed to the client library, while the raw requests above spell it
    // as %00 or as a JSON escape.
    const { error } = await act(resident, `${me}/x/a\u0000.jpg`);
    expect(error).toMatchObject({ status: 400, message: expect.stringContaining('Invalid key') });
  });

  it('answers them over HTTP too, never with 500 or a dropped connection', async () => {
    // Keeps the server's log lines out of the test output.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Port 0 lets the system pick a free port, so the test cannot collide with a running server;
    // `running.port` tells which one it got.
    const running = await startServer({ port: 0, dataDir: null, empty: false });
    try {
      const base = `http://127.0.0.1:${running.port}`;
      const headers = { ...json, apikey: DEFAULT_KEY };
      // All four go out at once to the same server. A dropped connection would reject its fetch,
      // and with it the whole Promise.all, so the test would fail even before the statuses are
      // compared.
      const answers = await Promise.all([
        httpFetch(`${base}/rest/v1/rpc/sync_me`, { method: 'POST', headers, body: '{' }),
        httpFetch(`${base}/rest/v1/ticket%ZZ`, { headers }),
        httpFetch(`${base}/rest/v1/ticket_list?status=fts.x`, { headers }),
        httpFetch(`${base}/storage/v1/object/ticket-photos/u/a.jpg`, {
          method: 'POST',
          headers: { apikey: DEFAULT_KEY, 'content-type': 'multipart/form-data; boundary=x' },
          body: 'not a form',
        }),
      ]);
      expect(answers.map((a) => a.status)).toEqual([400, 400, 400, 400]);
    } finally {
      // Runs even when an assertion fails; a server left listening could keep the test process
      // alive, and a mocked console would swallow later logs.
      await running.close();
      log.mockRestore();
    }
  });
});

describe('what a call costs', () => {
  it('keeps no record of calls unless asked, and never an upload’s bytes', async () => {
    const clock = movableClock();
    // Built without the `localBackend` helper so that `recordCalls` can be set to false. The
    // sign-in that follows is a real call, yet the list must stay empty.
    const quiet = createSqlBackend({
      executor: startTestDatabase(clock, null).executor,
      clock,
      recordCalls: false,
    });
    await send(quiet, 'POST', '/auth/v1/otp', JSON.stringify({ phone: SEED_PHONES.resident }));
    expect(quiet.calls()).toEqual([]);

    const backend = localBackend();
    const resident = await backend.signIn(SEED_PHONES.resident);
    const me = (await resident.rpc('sync_me')).data.profile.id;
    const bytes = new Uint8Array(200_000).fill(0xff);
    await resident.storage
      .from('ticket-photos')
      .upload(`${me}/x/a.jpg`, bytes, { contentType: 'image/jpeg' });
    const [upload] = backend.calls('upload');
    expect(upload.args).toEqual(expect.objectContaining({ size: bytes.byteLength }));
    // Bytes kept as a plain array would show up as 255,255 in the JSON. The record is expected to
    // hold their count, 200,000, in their place.
    expect(JSON.stringify(upload)).not.toContain('255,255');
  });

  it('neither serialises nor copies the whole state for a call', async () => {
    const backend = localBackend();
    const resident = await backend.signIn(SEED_PHONES.resident);
    // Held by reference: an object passed to JSON.stringify whose `tickets` is this very array is
    // the live state, which sets it apart from the small request and answer bodies that are
    // stringified as well.
    const { tickets } = backend.state;
    const stringify = jest.spyOn(JSON, 'stringify');
    try {
      await resident.rpc('set_profile_name', { p_full_name: 'Ama Serwaa Mensah' });
      // A second call with a one-letter name; the last check shows that it leaves the first name
      // in place. So the cost is watched both for a call that changes the state and for one that
      // does not.
      await resident.rpc('set_profile_name', { p_full_name: 'x' });
      const whole = stringify.mock.calls.filter(
        ([value]) =>
          typeof value === 'object' && value !== null && (value as { tickets?: unknown }).tickets === tickets,
      );
      expect(whole).toEqual([]);
    } finally {
      // Restored before the final check, so the spy cannot leak into later tests.
      stringify.mockRestore();
    }
    expect(backend.state.users.find((u) => u.phone === SEED_PHONES.resident)?.full_name).toBe(
      'Ama Serwaa Mensah',
    );
  });
});
