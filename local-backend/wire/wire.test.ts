/*
 * Drives a real supabase-js client against the in-memory wire, checking both directions: what a
 * handler is given once a request is parsed, and what the client makes of the answer. Each test
 * registers handlers by kind and name, calls the client, then looks at its result and often at the
 * wire's record of calls. State such as a signed-in session or an offline switch lives in that
 * test's own pair of wire and client, so a test has to sign in or go offline before the call that
 * depends on it.
 */
import { createClient } from '@supabase/supabase-js';

import { applyRead, createWire, reply, sessionBody, tokenSubject, WireError } from './index';

const URL = 'http://wire.test';
const KEY = 'publishable-key';

/**
 * Builds a new pair for each test, so handlers, recorded calls and pending failures don't carry
 * over.
 */
function setup() {
  const wire = createWire();
  // With retries and automatic refresh off, the client sends no repeat or background requests that
  // could use up a planned failure or add to the record.
  const client = createClient(URL, KEY, {
    global: { fetch: wire.fetch },
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    db: { retry: false },
  });
  return { wire, client };
}

describe('database functions', () => {
  it('hands the handler the JSON arguments and the bearer, and returns its answer', async () => {
    const { wire, client } = setup();
    // Nobody has signed in, so the client sends its key as the bearer, and that is the token
    // expected back.
    wire.rpc('echo', ({ args, token }) => ({ args, token }));
    const { data, error } = await client.rpc('echo', { p_a: 1, p_b: [2] });
    expect(error).toBeNull();
    expect(data).toEqual({ args: { p_a: 1, p_b: [2] }, token: KEY });
    expect(wire.calls('echo')).toMatchObject([{ kind: 'rpc', method: 'POST', args: { p_a: 1, p_b: [2] } }]);
  });

  it('answers a thrown refusal as PostgREST does, details included', async () => {
    const { wire, client } = setup();
    // The refusal names neither status nor code, so this also pins the defaults: 400 and P0001.
    wire.rpc('refuse', () => {
      throw new WireError('resident_phone_taken', { details: '{"name":"Ama"}' });
    });
    const { error, status } = await client.rpc('refuse');
    expect(status).toBe(400);
    expect(error).toMatchObject({
      message: 'resident_phone_taken',
      details: '{"name":"Ama"}',
      code: 'P0001',
    });
  });

  it('answers a function nobody registered with not found', async () => {
    const { client } = setup();
    const { error, status } = await client.rpc('missing');
    expect(status).toBe(404);
    expect(error?.code).toBe('PGRST202');
  });

  it('passes a chosen status through', async () => {
    const { wire, client } = setup();
    // A reply goes out with its body as given, without being wrapped in PostgREST's error shape;
    // the client takes it for an error because 418 is outside the 2xx range.
    wire.rpc('teapot', () => reply(418, { message: 'short_and_stout', code: 'X' }));
    const { error } = await client.rpc('teapot');
    expect(error?.message).toBe('short_and_stout');
  });
});

describe('table reads', () => {
  // The comma in the first note is there for the quoting test, and the dates rise so that a
  // descending order differs from the order written here.
  const rows = [
    { id: 'a', estate_id: 'e1', is_emergency: false, created_at: '2026-01-01', note: 'x,y' },
    { id: 'b', estate_id: 'e2', is_emergency: true, created_at: '2026-01-02', note: null },
    { id: 'c', estate_id: 'e1', is_emergency: true, created_at: '2026-01-03', note: null },
    { id: 'd', estate_id: 'e3', is_emergency: false, created_at: '2026-01-04', note: null },
  ];

  it('parses columns, filters, order and limit and applies them to rows', async () => {
    const { wire, client } = setup();
    // The filter drops d, the emergencies c and b sort ahead of a with the newer c first, and the
    // limit then cuts a. The sort columns aren't selected, so rows must be sorted before they are
    // cut down to id and estate_id.
    wire.table('ticket_list', ({ read }) => applyRead(rows, read!));
    const { data } = await client
      .from('ticket_list')
      .select('id, estate_id')
      .in('estate_id', ['e1', 'e2'])
      .order('is_emergency', { ascending: false })
      .order('created_at', { ascending: false })
      .limit(2);
    expect(data).toEqual([
      { id: 'c', estate_id: 'e1' },
      { id: 'b', estate_id: 'e2' },
    ]);
    // The test never mentions nulls: nullsFirst is true because PostgreSQL puts nulls first in a
    // descending order.
    expect(wire.calls('ticket_list')[0].read).toEqual({
      select: ['id', 'estate_id'],
      filters: [{ column: 'estate_id', op: 'in', value: ['e1', 'e2'] }],
      order: [
        { column: 'is_emergency', ascending: false, nullsFirst: true },
        { column: 'created_at', ascending: false, nullsFirst: true },
      ],
      limit: 2,
      offset: 0,
      single: false,
    });
  });

  it('reads quoted list values and equality, and maybeSingle gets one row or null', async () => {
    const { wire, client } = setup();
    wire.table('t', ({ read }) => applyRead(rows, read!));
    // The client quotes a value that holds a comma. Splitting the list at every comma would look
    // for x, y and z, and find no row.
    const quoted = await client.from('t').select('id').in('note', ['x,y', 'z']);
    expect(quoted.data).toEqual([{ id: 'a' }]);
    const one = await client.from('t').select('*').eq('id', 'b').maybeSingle();
    expect(one.data).toEqual(rows[1]);
    const none = await client.from('t').select('*').eq('id', 'zz').maybeSingle();
    expect(none.data).toBeNull();
    // The filter value travels as text in the query string, yet it has to match the boolean true
    // held in the rows.
    const flag = await client.from('t').select('id').eq('is_emergency', true);
    expect(flag.data).toEqual([{ id: 'b' }, { id: 'c' }]);
  });
});

describe('storage', () => {
  it('routes upload, list, remove and signed links with their arguments', async () => {
    const { wire, client } = setup();
    wire.storage('upload', ({ args }) => ({ Key: `${args.bucket}/${args.path}`, Id: 'id-1' }));
    wire.storage('list', ({ args }) => [{ name: `${args.prefix}-entry`, id: 'x' }]);
    wire.storage('remove', ({ args }) => args.paths.map((name) => ({ name })));
    // The handler answers one entry per path with a link relative to the storage root; the client
    // puts its storage address in front to make signedUrl.
    wire.storage('sign', ({ args }) =>
      args.paths.map((path) => ({
        path,
        signedURL: `/object/sign/${args.bucket}/${path}?token=t`,
        error: null,
      })),
    );
    const bucket = client.storage.from('ticket-photos');
    const up = await bucket.upload('u1/t1/p.jpg', new Uint8Array([1, 2, 3]), { contentType: 'image/jpeg' });
    expect(up.error).toBeNull();
    expect(up.data).toMatchObject({ path: 'u1/t1/p.jpg', id: 'id-1' });
    // The record keeps the size of an upload, never its bytes.
    expect(wire.calls('upload')[0].args).toEqual({
      bucket: 'ticket-photos',
      path: 'u1/t1/p.jpg',
      size: 3,
      contentType: 'image/jpeg',
      upsert: false,
    });
    expect((await bucket.list('u1', { limit: 50 })).data).toEqual([{ name: 'u1-entry', id: 'x' }]);
    // Only the limit was passed, so the offset of 0 is a default.
    expect(wire.calls('list')[0].args).toEqual({
      bucket: 'ticket-photos',
      prefix: 'u1',
      limit: 50,
      offset: 0,
    });
    await bucket.remove(['u1/a.jpg', 'u1/b.jpg']);
    expect(wire.calls('remove')[0].args).toEqual({
      bucket: 'ticket-photos',
      paths: ['u1/a.jpg', 'u1/b.jpg'],
    });
    const signed = await bucket.createSignedUrls(['u1/a.jpg'], 3600);
    expect(signed.data?.[0]).toMatchObject({
      path: 'u1/a.jpg',
      signedUrl: `${URL}/storage/v1/object/sign/ticket-photos/u1/a.jpg?token=t`,
    });
    expect(wire.calls('sign')[0].args).toEqual({
      bucket: 'ticket-photos',
      paths: ['u1/a.jpg'],
      expiresIn: 3600,
      single: false,
    });
  });

  it('answers a refusal with a message the client hands on', async () => {
    const { wire, client } = setup();
    wire.storage('upload', () => {
      throw new WireError('The resource already exists', { status: 409, code: 'Duplicate' });
    });
    const { error } = await client.storage.from('b').upload('u/x.jpg', new Uint8Array([1]));
    expect(error?.message).toBe('The resource already exists');
  });
});

describe('sign-in', () => {
  it('carries a verified session into later calls as the bearer', async () => {
    const { wire, client } = setup();
    wire.auth('otp', () => ({}));
    wire.auth('verify', ({ args }) => sessionBody({ userId: 'user-1', phone: String(args.phone) }));
    // Reads the user id out of the bearer, so it answers user-1 only if the client has swapped its
    // key for the access token from verifyOtp.
    wire.rpc('whoami', ({ token }) => tokenSubject(token));
    expect((await client.auth.signInWithOtp({ phone: '+233241234567' })).error).toBeNull();
    const verified = await client.auth.verifyOtp({ phone: '+233241234567', token: '123456', type: 'sms' });
    expect(verified.error).toBeNull();
    expect(verified.data.session?.user.id).toBe('user-1');
    expect(wire.calls('verify')[0].args).toMatchObject({
      phone: '+233241234567',
      token: '123456',
      type: 'sms',
    });
    expect((await client.rpc('whoami')).data).toBe('user-1');
  });

  it('answers refresh and sign-out with their query strings', async () => {
    const { wire, client } = setup();
    wire.auth('verify', () => sessionBody({ userId: 'u', refreshToken: 'r1' }));
    // The grant type comes in the query string and the refresh token in the body. Only r1 is
    // accepted, so getting r2 proves that the client sent the token it was given at sign-in.
    wire.auth('token', ({ query, args }) =>
      query.grant_type === 'refresh_token' && args.refresh_token === 'r1'
        ? sessionBody({ userId: 'u', refreshToken: 'r2' })
        : reply(400, { error_code: 'refresh_token_not_found', msg: 'Invalid Refresh Token' }),
    );
    // A 204 response can't carry a body, so the wire sends null here rather than JSON.
    wire.auth('logout', () => reply(204, undefined));
    // Signing in comes first because refreshing and signing out both work on the session the
    // client holds.
    await client.auth.verifyOtp({ phone: '+233241234567', token: '123456', type: 'sms' });
    const refreshed = await client.auth.refreshSession();
    expect(refreshed.data.session?.refresh_token).toBe('r2');
    expect((await client.auth.signOut({ scope: 'local' })).error).toBeNull();
    expect(wire.calls('logout')[0]).toMatchObject({ method: 'POST' });
  });

  it('answers an auth refusal with its code', async () => {
    const { wire, client } = setup();
    // The code travels as error_code in the auth error body, and the client exposes it as code.
    wire.auth('verify', () => {
      throw new WireError('Token has expired or is invalid', { status: 403, code: 'otp_expired' });
    });
    const { error } = await client.auth.verifyOtp({ phone: '+233241234567', token: '000000', type: 'sms' });
    expect(error).toMatchObject({ code: 'otp_expired', status: 403 });
  });
});

describe('network failures', () => {
  it('rejects every call while offline and records it as failed', async () => {
    const { wire, client } = setup();
    wire.rpc('f', () => 1);
    wire.setOffline(true);
    const { error } = await client.rpc('f');
    // The client catches the rejected fetch and puts the error's name into its message, so the
    // call resolves with an error instead of throwing.
    expect(error?.message).toMatch(/TypeError/);
    // The call is recorded before the failure is thrown, so it is listed although the handler
    // never ran.
    expect(wire.calls('f')).toMatchObject([{ failed: true }]);
    wire.setOffline(false);
    expect((await client.rpc('f')).data).toBe(1);
  });

  it('fails only the next matching calls', async () => {
    const { wire, client } = setup();
    wire.rpc('f', () => 1);
    wire.rpc('g', () => 2);
    // The call to g doesn't match and leaves the count at 1; the first f takes it to 0, and the
    // second f reaches its handler.
    wire.failNext({ name: 'f' }, 1);
    expect((await client.rpc('g')).data).toBe(2);
    expect((await client.rpc('f')).error).not.toBeNull();
    expect((await client.rpc('f')).data).toBe(1);
  });
});
