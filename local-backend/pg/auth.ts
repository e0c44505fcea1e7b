// Sign-in by phone and one-time code, signed access tokens and rotating refresh tokens, kept in
// the auth schema of the local database. The user of every request is read from a verified access
// token and from nothing else the request says.
import { randomBytes, randomInt, randomUUID, timingSafeEqual } from 'crypto';

import { normaliseGhPhone } from '../../src/domain/format/phone';
import { projectConfig } from '../projectConfig';
import { sign, userBody } from '../tokens';
import { HOUR } from '../clock';
import { serviceRefusal } from '../refusal';
import type { Sql } from './executor';

// What the hosted project is set to (supabase/config.toml): the code's length and lifetime, the
// time between two codes to a number, the codes sent in an hour by the whole project, the token's
// lifetime and a spent refresh token's reuse.
const SETTINGS = projectConfig().auth;
const MAX_WRONG_TRIES = 5;
// Beside the hosted limits: a number asks for at most five codes an hour.
const MAX_CODES_PER_HOUR = 5;
const WRONG_CODE = 'Token has expired or is invalid';

export type AuthEnv = {
  secret: string;
  now: Date;
  log: (line: string) => void;
  // The payload of a token signed with `secret`, or null (`signedReader`).
  readToken: (token: string) => Record<string, unknown> | null;
};

type UserRow = { id: string; phone: string; created_at: string };

export type SignedIn = { user: UserRow; sessionId: string; claims: Record<string, unknown> };

const USER_COLUMNS = `u.id, '+' || u.phone as phone, private.iso(u.created_at) as created_at`;

type TokenRefusal =
  // Not a token this backend signed: malformed, or signed with another secret.
  | { ok: false; why: 'invalid' | 'malformed' }
  | { ok: false; why: 'expired' }
  // Signed and current, but of a session that has ended or a user who is gone.
  | { ok: false; why: 'ended' };

export type TokenCheck = { ok: true; who: SignedIn } | TokenRefusal;

// The claims of a token this backend signed that has not expired, or why it is not one.
function claimsOf(
  env: AuthEnv,
  token: string,
): { ok: true; claims: Record<string, unknown> & { sub: string; sid: string } } | TokenRefusal {
  if (token.split('.').length !== 3) return { ok: false, why: 'malformed' };
  const claims = env.readToken(token);
  if (
    !claims ||
    typeof claims.exp !== 'number' ||
    typeof claims.sub !== 'string' ||
    typeof claims.sid !== 'string'
  ) {
    return { ok: false, why: 'invalid' };
  }
  if (claims.exp * 1000 <= env.now.getTime()) return { ok: false, why: 'expired' };
  return { ok: true, claims: claims as Record<string, unknown> & { sub: string; sid: string } };
}

export async function checkToken(sql: Sql, env: AuthEnv, token: string): Promise<TokenCheck> {
  const checked = claimsOf(env, token);
  if (!checked.ok) return checked;
  const { claims } = checked;
  const [user] = await sql.query<UserRow>(
    `select ${USER_COLUMNS} from auth.sessions s join auth.users u on u.id = s.user_id
     where s.id::text = $1 and u.id::text = $2 and not s.revoked`,
    [claims.sid, claims.sub],
  );
  return user ? { ok: true, who: { user, sessionId: claims.sid, claims } } : { ok: false, why: 'ended' };
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

// The statement that takes the API role and the token's claims when (and only when) the token's
// session is open, in the statement that checks it: its session's row alone, found by its key (a
// session goes with its user). It finds a row when the session is open.
export function entering(
  env: AuthEnv,
  token: string,
): { ok: true; claims: Record<string, unknown>; text: string; params: string[] } | TokenRefusal {
  const checked = claimsOf(env, token);
  if (!checked.ok) return checked;
  const { claims } = checked;
  if (!UUID.test(claims.sid) || !UUID.test(claims.sub)) return { ok: false, why: 'ended' };
  return {
    ok: true,
    claims,
    text: `select set_config('role', 'authenticated', true) as entered, set_config('request.jwt.claims', $3, true) as claims
     from auth.sessions s where s.id = $1::uuid and s.user_id = $2::uuid and not s.revoked`,
    params: [claims.sid, claims.sub, JSON.stringify(claims)],
  };
}

// The signed-in user of a token signed by this backend, not expired, of a session still open.
export async function userOfToken(sql: Sql, env: AuthEnv, token: string | null): Promise<SignedIn | null> {
  if (!token) return null;
  const checked = await checkToken(sql, env, token);
  return checked.ok ? checked.who : null;
}

function e164(phone: unknown): string {
  const parsed = typeof phone === 'string' ? normaliseGhPhone(phone) : null;
  if (!parsed || phone !== parsed.e164)
    throw serviceRefusal(400, 'validation_failed', 'Invalid phone number format (E.164 required)');
  return parsed.e164;
}

export async function requestCode(sql: Sql, env: AuthEnv, args: Record<string, unknown>) {
  const phone = e164(args.phone);
  const now = env.now.getTime();
  const [existing] = await sql.query<{ sent_at: Date[] }>(
    'select sent_at from auth.local_phone_codes where phone = $1',
    [phone],
  );
  const recent = (existing?.sent_at ?? []).map((d) => new Date(d).getTime()).filter((at) => at > now - HOUR);
  const last = recent.length > 0 ? recent[recent.length - 1] : -Infinity;
  if (now - last < SETTINGS.resendMs || recent.length >= MAX_CODES_PER_HOUR) {
    throw serviceRefusal(
      429,
      'over_sms_send_rate_limit',
      `For security purposes, you can only request this after ${Math.ceil(SETTINGS.resendMs / 1000)} seconds.`,
    );
  }
  // The whole project's codes of the last hour, to every number.
  const [{ sent: sentThisHour }] = await sql.query<{ sent: number }>(
    `select count(*)::int as sent from auth.local_phone_codes c, unnest(c.sent_at) at where at > $1`,
    [new Date(now - HOUR).toISOString()],
  );
  if (sentThisHour >= SETTINGS.smsPerHour) {
    throw serviceRefusal(429, 'over_sms_send_rate_limit', 'SMS rate limit exceeded');
  }
  const code = String(randomInt(0, 10 ** SETTINGS.codeLength)).padStart(SETTINGS.codeLength, '0');
  const sent = [...recent, now].map((at) => new Date(at).toISOString());
  await sql.query(
    `insert into auth.local_phone_codes (phone, code, expires_at, wrong_tries, sent_at)
     values ($1, $2, $3, 0, $4::timestamptz[])
     on conflict (phone) do update set code = excluded.code, expires_at = excluded.expires_at,
       wrong_tries = 0, sent_at = excluded.sent_at`,
    [phone, code, new Date(now + SETTINGS.codeLifetimeMs).toISOString(), `{${sent.join(',')}}`],
  );
  await sql.query("insert into public.sms_outbox (phone, kind, body) values ($1, 'sign_in_code', $2)", [
    phone,
    SETTINGS.smsTemplate.replace(/\{\{\s*\.Code\s*\}\}/g, code),
  ]);
  env.log(`sign-in code for ${phone}: ${code}`);
  return { phone, code };
}

function sessionBody(env: AuthEnv, user: UserRow, sessionId: string, refreshToken: string) {
  const iat = Math.floor(env.now.getTime() / 1000);
  const exp = iat + SETTINGS.tokenSeconds;
  const accessToken = sign(env.secret, {
    sub: user.id,
    sid: sessionId,
    phone: user.phone.slice(1),
    role: 'authenticated',
    aud: 'authenticated',
    iat,
    exp,
  });
  return {
    access_token: accessToken,
    token_type: 'bearer',
    expires_in: SETTINGS.tokenSeconds,
    expires_at: exp,
    refresh_token: refreshToken,
    user: userBody(user),
  };
}

const newRefreshToken = () => randomBytes(24).toString('base64url');

// The refusal of a wrong code must keep the try it counted, so it is answered, not thrown.
export type Verified = { ok: true; body: unknown } | { ok: false; refusal: Error };

export async function verifyCode(sql: Sql, env: AuthEnv, args: Record<string, unknown>): Promise<Verified> {
  const phone = e164(args.phone);
  const [entry] = await sql.query<{ code: string; wrong_tries: number; expires_at: Date }>(
    'select code, wrong_tries, expires_at from auth.local_phone_codes where phone = $1 for update',
    [phone],
  );
  const refusal = serviceRefusal(403, 'otp_expired', WRONG_CODE);
  if (
    !entry ||
    entry.wrong_tries >= MAX_WRONG_TRIES ||
    new Date(entry.expires_at).getTime() <= env.now.getTime()
  ) {
    return { ok: false, refusal };
  }
  const given = Buffer.from(typeof args.token === 'string' ? args.token : '');
  const wanted = Buffer.from(entry.code);
  if (args.type !== 'sms' || given.length !== wanted.length || !timingSafeEqual(given, wanted)) {
    await sql.query('update auth.local_phone_codes set wrong_tries = wrong_tries + 1 where phone = $1', [
      phone,
    ]);
    return { ok: false, refusal };
  }
  // A used code is spent; the send history stays so that the rate limit still counts it.
  await sql.query("update auth.local_phone_codes set code = '', wrong_tries = $2 where phone = $1", [
    phone,
    MAX_WRONG_TRIES,
  ]);
  let [user] = await sql.query<UserRow>(`select ${USER_COLUMNS} from auth.users u where u.phone = $1`, [
    phone.slice(1),
  ]);
  if (!user) {
    [user] = await sql.query<UserRow>(
      `insert into auth.users as u (id, phone, phone_confirmed_at) values ($1, $2, now()) returning ${USER_COLUMNS}`,
      [randomUUID(), phone.slice(1)],
    );
  }
  const sessionId = randomUUID();
  const refreshToken = newRefreshToken();
  await sql.query('insert into auth.sessions (id, user_id) values ($1, $2)', [sessionId, user.id]);
  await sql.query(
    'insert into auth.refresh_tokens (token, user_id, revoked, session_id) values ($1, $2, false, $3)',
    [refreshToken, user.id, sessionId],
  );
  return { ok: true, body: sessionBody(env, user, sessionId, refreshToken) };
}

// Each refresh token works once, apart from a short reuse: one spent within the reuse interval
// gets the session's current tokens (two clients refreshing together, or a refresh whose answer
// was lost). Presented later, it ends the whole session, since only a stolen copy would do that.
// Answered like verifyCode, so that the ended session stays ended.
export async function refresh(sql: Sql, env: AuthEnv, args: Record<string, unknown>): Promise<Verified> {
  const token = typeof args.refresh_token === 'string' ? args.refresh_token : '';
  const [held] = await sql.query<{
    session_id: string;
    revoked: boolean;
    spent_at: Date;
    session_revoked: boolean;
  }>(
    `select r.session_id, r.revoked, r.updated_at as spent_at, s.revoked as session_revoked
     from auth.refresh_tokens r join auth.sessions s on s.id = r.session_id where r.token = $1 for update`,
    [token],
  );
  const userOf = async (session: string) =>
    (
      await sql.query<UserRow>(
        `select ${USER_COLUMNS} from auth.sessions s join auth.users u on u.id = s.user_id where s.id = $1`,
        [session],
      )
    )[0];
  if (held?.revoked) {
    const fresh = env.now.getTime() - new Date(held.spent_at).getTime() <= SETTINGS.refreshReuseMs;
    if (fresh && !held.session_revoked) {
      const [current] = await sql.query<{ token: string }>(
        `select token from auth.refresh_tokens where session_id = $1 and not revoked order by id desc limit 1`,
        [held.session_id],
      );
      const user = await userOf(held.session_id);
      if (current && user) return { ok: true, body: sessionBody(env, user, held.session_id, current.token) };
    }
    await sql.query('update auth.sessions set revoked = true where id = $1', [held.session_id]);
    return {
      ok: false,
      refusal: serviceRefusal(400, 'refresh_token_already_used', 'Invalid Refresh Token: Already Used'),
    };
  }
  const user = held && !held.session_revoked ? await userOf(held.session_id) : undefined;
  if (!held || !user) {
    return {
      ok: false,
      refusal: serviceRefusal(
        400,
        'refresh_token_not_found',
        'Invalid Refresh Token: Refresh Token Not Found',
      ),
    };
  }
  const next = newRefreshToken();
  await sql.query('update auth.refresh_tokens set revoked = true, updated_at = now() where token = $1', [
    token,
  ]);
  await sql.query(
    'insert into auth.refresh_tokens (token, user_id, revoked, parent, session_id) values ($1, $2, false, $3, $4)',
    [next, user.id, token, held.session_id],
  );
  return { ok: true, body: sessionBody(env, user, held.session_id, next) };
}

export async function signOut(sql: Sql, env: AuthEnv, token: string | null, scope: string | undefined) {
  const who = await userOfToken(sql, env, token);
  if (!who) throw serviceRefusal(401, 'bad_jwt', 'invalid JWT');
  const which = scope === 'local' ? 'id = $2' : scope === 'others' ? 'id <> $2' : '$2::uuid is not null';
  await sql.query(`update auth.sessions set revoked = true where user_id = $1 and ${which}`, [
    who.user.id,
    who.sessionId,
  ]);
}

export async function currentUser(sql: Sql, env: AuthEnv, token: string | null) {
  const who = await userOfToken(sql, env, token);
  if (!who) throw serviceRefusal(403, 'bad_jwt', 'invalid JWT');
  return userBody(who.user);
}
