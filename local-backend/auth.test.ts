/*
 * Follows a phone sign-in from the texted code to the session, and then the life of that session's
 * tokens. The first group requests codes, reads them back from the SMS outbox and checks expiry,
 * wrong tries, single use and sending limits. The second group presents forged, expired, refreshed
 * and signed-out tokens and checks which error each one gets. Time passes by advancing the
 * backend's clock, so the order of requests and advances decides what each test proves.
 */
import { createClient } from '@supabase/supabase-js';

import { localBackend } from '../test/localBackend';
import { sign } from './tokens';
import { HOUR, MINUTE } from './clock';
import { SEED_PHONES } from './seed';

const phone = SEED_PHONES.resident;

describe('sign-in by phone and one-time code', () => {
  it('sends a 6-digit code by SMS and opens a session for the right one', async () => {
    const backend = localBackend();
    const client = backend.client();
    expect((await client.auth.signInWithOtp({ phone })).error).toBeNull();
    const code = backend.codeFor(phone);
    expect(code).toMatch(/^\d{6}$/);
    expect(backend.sms().filter((m) => m.to === phone && m.kind === 'sign_in_code')).toHaveLength(1);
    const { data, error } = await client.auth.verifyOtp({ phone, token: code ?? '', type: 'sms' });
    expect(error).toBeNull();
    const { data: session } = await client.auth.getSession();
    expect(session.session?.user.id).toBe(data.user?.id);
    expect((await client.rpc('sync_me')).data.profile.phone).toBe(phone);
  });

  it('creates the account of a phone nobody has used yet, asking for a name', async () => {
    const backend = localBackend();
    const client = await backend.signIn('+233501234567');
    const { data } = await client.rpc('sync_me');
    expect(data.profile).toMatchObject({ phone: '+233501234567', needs_name: true, full_name: null });
    expect(data.memberships).toEqual([]);
  });

  // Each row is a function that receives the backend, because it has to run after the code was
  // sent: it may move the clock or use up tries before returning the code to present.
  it.each([
    ['a wrong code', async (b: ReturnType<typeof localBackend>) => wrong(b.codeFor(phone))],
    [
      'a code after 10 minutes',
      async (b: ReturnType<typeof localBackend>) => {
        // Advances by the full lifetime with no margin, so a code must already be refused when its
        // ten minutes are up.
        b.clock.advance(10 * MINUTE);
        return b.codeFor(phone);
      },
    ],
    [
      'the right code after 5 wrong tries',
      async (b: ReturnType<typeof localBackend>) => {
        // Each try comes from a new client, so the count has to belong to the phone number's code
        // and not to the client. The right code is then the sixth try and must fail too.
        for (let i = 0; i < 5; i += 1) {
          await b.client().auth.verifyOtp({ phone, token: wrong(b.codeFor(phone)), type: 'sms' });
        }
        return b.codeFor(phone);
      },
    ],
  ])('refuses %s as the client’s wrong-code error', async (_, codeToTry) => {
    const backend = localBackend();
    const client = backend.client();
    await client.auth.signInWithOtp({ phone });
    const { error } = await client.auth.verifyOtp({
      phone,
      token: (await codeToTry(backend)) ?? '',
      type: 'sms',
    });
    // The three causes share one error, so the answer does not tell a caller whether the code was
    // wrong, too old or blocked by earlier tries.
    expect(error).toMatchObject({ status: 403, code: 'otp_expired' });
    expect((await client.auth.getSession()).data.session).toBeNull();
  });

  it('spends a code once it has been used', async () => {
    const backend = localBackend();
    await backend.signIn(phone);
    // The outbox still holds the code that signIn used, so this presents the correct digits a
    // second time, from another client.
    const { error } = await backend
      .client()
      .auth.verifyOtp({ phone, token: backend.codeFor(phone) ?? '', type: 'sms' });
    expect(error).toMatchObject({ code: 'otp_expired' });
  });

  it('limits codes for one number to one a minute and five an hour', async () => {
    const backend = localBackend();
    const client = backend.client();
    expect((await client.auth.signInWithOtp({ phone })).error).toBeNull();
    const again = await client.auth.signInWithOtp({ phone });
    expect(again.error).toMatchObject({ status: 429, code: 'over_sms_send_rate_limit' });
    // With the first code at minute 0, these go out at minutes 1, 2, 3 and 4, which makes five.
    // The request refused at minute 0 must not count towards them, or the last of these would
    // fail.
    for (let i = 0; i < 4; i += 1) {
      backend.clock.advance(MINUTE);
      expect((await client.auth.signInWithOtp({ phone })).error).toBeNull();
    }
    backend.clock.advance(MINUTE);
    // At minute 5 the one-minute gap has passed, so this refusal can come only from the hourly
    // limit.
    expect((await client.auth.signInWithOtp({ phone })).error).toMatchObject({ status: 429 });
    backend.clock.advance(HOUR);
    // It is now minute 65 and the newest code, from minute 4, is 61 minutes old, so none of the
    // five falls within the past hour.
    expect((await client.auth.signInWithOtp({ phone })).error).toBeNull();
    // The limits are kept per number: another phone is served although this one has just received
    // a code.
    expect((await client.auth.signInWithOtp({ phone: SEED_PHONES.manager })).error).toBeNull();
  });
});

describe('tokens', () => {
  // Builds a client that sends the given token as its Authorization header instead of one from a
  // session of its own. This lets a test present a forged token, or one whose client has already
  // signed out.
  const withToken = (backend: ReturnType<typeof localBackend>, token: string) =>
    createClient(backend.url, backend.key, {
      global: { fetch: backend.fetch, headers: { Authorization: `Bearer ${token}` } },
      auth: { persistSession: false, autoRefreshToken: false },
    });

  it.each([
    ['a random text', () => 'not-a-token'],
    [
      'a token signed with another secret',
      (access: string) => {
        // The claims are copied from the genuine token, so user, session and expiry all hold and
        // the signing secret is the one thing wrong.
        const claims = JSON.parse(Buffer.from(access.split('.')[1], 'base64url').toString());
        return sign('someone-elses-secret', claims);
      },
    ],
    [
      'a token whose user was changed',
      (access: string) => {
        const [head, body, mac] = access.split('.');
        const claims = JSON.parse(Buffer.from(body, 'base64url').toString());
        // The body changes while the old signature stays. The signature covers head and body
        // together, so it no longer matches.
        const forged = Buffer.from(JSON.stringify({ ...claims, sub: 'another-user' })).toString('base64url');
        return `${head}.${forged}.${mac}`;
      },
    ],
  ])('refuses %s as the database refuses a bad token, not as signed out', async (_, forge) => {
    const backend = localBackend();
    const client = await backend.signIn(phone);
    const access = (await client.auth.getSession()).data.session?.access_token ?? '';
    // The real token goes first, so that the forged one follows a token already read.
    expect((await withToken(backend, access).rpc('sync_me')).error).toBeNull();
    const called = await withToken(backend, forge(access)).rpc('sync_me');
    expect(called.status).toBe(401);
    expect(called.error).toMatchObject({ code: 'PGRST301', message: expect.stringMatching(/^JWSError/) });
    // A table read must refuse the token just as the function call does, not answer with an empty
    // list as if nobody were signed in.
    const rows = await withToken(backend, forge(access)).from('ticket_list').select('*');
    expect(rows.status).toBe(401);
    expect(rows.error?.code).toBe('PGRST301');
  });

  it('refuses an expired token as expired, and refreshes it with a rotating token', async () => {
    const backend = localBackend();
    const client = await backend.signIn(phone);
    const first = (await client.auth.getSession()).data.session;
    expect((await client.rpc('sync_me')).error).toBeNull();
    // Access tokens last 3600 seconds, so a full hour brings this one to its expiry while its
    // session stays open and can still be refreshed.
    backend.clock.advance(HOUR);
    expect((await client.rpc('sync_me')).error).toMatchObject({ code: 'PGRST303', message: 'JWT expired' });
    const refreshed = await client.auth.refreshSession();
    expect(refreshed.error).toBeNull();
    expect(refreshed.data.session?.refresh_token).not.toBe(first?.refresh_token);
    expect((await client.rpc('sync_me')).error).toBeNull();
    // Presented again within 10 seconds (a second client refreshing at the same moment, or a refresh
    // whose answer was lost), the spent token gets the same new session.
    backend.clock.advance(9_000);
    const twin = await backend.client().auth.refreshSession({ refresh_token: first?.refresh_token ?? '' });
    expect(twin.error).toBeNull();
    expect(twin.data.session?.refresh_token).toBe(refreshed.data.session?.refresh_token);
    expect((await client.rpc('sync_me')).error).toBeNull();
    // Later than that, only a stolen copy would present it: the session it belonged to ends.
    backend.clock.advance(2_000);
    // Eleven seconds have passed since the refresh, 9 and then 2, which is beyond the ten allowed
    // for reuse.
    const replay = await backend.client().auth.refreshSession({ refresh_token: first?.refresh_token ?? '' });
    expect(replay.error).toMatchObject({ code: 'refresh_token_already_used' });
    // The access token is still within its hour and its signature holds. It is refused because the
    // replay ended the session, hence this message and not "JWT expired".
    expect((await client.rpc('sync_me')).error?.message).toBe('not_signed_in');
  });

  it.each([
    ['local', { other: null, self: 'not_signed_in' }],
    ['global', { other: 'not_signed_in', self: 'not_signed_in' }],
  ] as const)('signs out %s', async (scope, expected) => {
    const backend = localBackend();
    const phoneOne = await backend.signIn(phone);
    // Saved before signing out, because the client drops its session then. The copy shows that the
    // backend itself stopped honouring the token.
    const tokenOne = (await phoneOne.auth.getSession()).data.session?.access_token ?? '';
    // Signing in again needs a second code for the same number, and codes are limited to one a
    // minute.
    backend.clock.advance(MINUTE);
    const phoneTwo = await backend.signIn(phone);
    const events: string[] = [];
    phoneOne.auth.onAuthStateChange((event) => events.push(event));
    expect((await phoneOne.auth.signOut({ scope })).error).toBeNull();
    expect(events).toContain('SIGNED_OUT');
    // A call that succeeds has no error message, so the fallback to null lets one comparison cover
    // both outcomes in the table.
    expect((await withToken(backend, tokenOne).rpc('sync_me')).error?.message ?? null).toBe(expected.self);
    expect((await phoneTwo.rpc('sync_me')).error?.message ?? null).toBe(expected.other);
  });
});

/**
 * Gives six digits that differ from the real code, so a try fails on its value and not on its
 * length. 482913 gives 000000, and a real code of 000000 gives 111111. With no code sent yet the
 * result is 000000.
 */
function wrong(code: string | undefined): string {
  return code === '000000' ? '111111' : '000000';
}
