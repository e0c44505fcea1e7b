// Sign-in by phone and one-time code, signed access tokens and rotating refresh tokens. The user of
// every request is read from a verified access token and from nothing else the request says.
import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'crypto';

import { normaliseGhPhone } from '../src/domain/format/phone';
import { HOUR, MINUTE, type Clock } from './clock';
import { newId, sendSms } from './core';
import type { AuthSession, State, User } from './model';
import { serviceRefusal } from './refusal';

const CODE_LIFETIME_MS = 10 * MINUTE;
const MAX_WRONG_TRIES = 5;
const CODE_RESEND_MS = MINUTE;
const MAX_CODES_PER_HOUR = 5;
const ACCESS_TOKEN_SECONDS = 3600;

export type AuthEnv = {
  state: State;
  clock: Clock;
  secret: string;
  log: (line: string) => void;
};

const b64url = (data: Buffer | string) => Buffer.from(data).toString('base64url');

export function sign(secret: string, payload: Record<string, unknown>): string {
  const head = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const body = b64url(JSON.stringify(payload));
  const mac = createHmac('sha256', secret).update(`${head}.${body}`).digest('base64url');
  return `${head}.${body}.${mac}`;
}

// The payload of a token whose signature holds, or null.
export function verifySigned(secret: string, token: string): Record<string, unknown> | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const expected = createHmac('sha256', secret).update(`${parts[0]}.${parts[1]}`).digest();
  const given = Buffer.from(parts[2], 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  try {
    const payload: unknown = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'));
    return typeof payload === 'object' && payload !== null ? (payload as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

export type TokenCheck =
  | { ok: true; user: User; session: AuthSession }
  // Not a token this backend signed: malformed, or signed with another secret.
  | { ok: false; why: 'invalid' | 'malformed' }
  | { ok: false; why: 'expired' }
  // Signed and current, but of a session that has ended or a user who is gone.
  | { ok: false; why: 'ended' };

export function checkToken(env: AuthEnv, token: string): TokenCheck {
  if (token.split('.').length !== 3) return { ok: false, why: 'malformed' };
  const claims = verifySigned(env.secret, token);
  if (!claims || typeof claims.exp !== 'number' || typeof claims.sub !== 'string') {
    return { ok: false, why: 'invalid' };
  }
  if (claims.exp * 1000 <= env.clock.now().getTime()) return { ok: false, why: 'expired' };
  const session = env.state.sessions.find((s) => s.id === claims.sid && !s.revoked);
  const user = env.state.users.find((u) => u.id === claims.sub);
  if (!session || !user || session.user_id !== user.id) return { ok: false, why: 'ended' };
  return { ok: true, user, session };
}

// The signed-in user of a request: a token signed by this backend, not expired by its clock, of a
// session that is still open, of a user who still exists.
export function userOfToken(env: AuthEnv, token: string | null): { user: User; session: AuthSession } | null {
  if (!token) return null;
  const checked = checkToken(env, token);
  return checked.ok ? { user: checked.user, session: checked.session } : null;
}

function e164(phone: unknown): string {
  const parsed = typeof phone === 'string' ? normaliseGhPhone(phone) : null;
  if (!parsed || phone !== parsed.e164)
    throw serviceRefusal(400, 'validation_failed', 'Invalid phone number format (E.164 required)');
  return parsed.e164;
}

export function requestCode(env: AuthEnv, args: Record<string, unknown>): Record<string, never> {
  const phone = e164(args.phone);
  const now = env.clock.now().getTime();
  const existing = env.state.codes.find((c) => c.phone === phone);
  const recent = (existing?.sent_at ?? []).filter((at) => new Date(at).getTime() > now - HOUR);
  const last = recent.length > 0 ? new Date(recent[recent.length - 1]).getTime() : -Infinity;
  if (now - last < CODE_RESEND_MS || recent.length >= MAX_CODES_PER_HOUR) {
    throw serviceRefusal(
      429,
      'over_sms_send_rate_limit',
      'For security purposes, you can only request this after 60 seconds.',
    );
  }
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const sentAt = new Date(now).toISOString();
  env.state.codes = env.state.codes.filter((c) => c.phone !== phone);
  env.state.codes.push({
    phone,
    code,
    expires_at: new Date(now + CODE_LIFETIME_MS).toISOString(),
    wrong_tries: 0,
    sent_at: [...recent, sentAt],
  });
  sendSms(env, phone, 'sign_in_code', `Your Samvo code is ${code}. It expires in 10 minutes.`);
  env.log(`sign-in code for ${phone}: ${code}`);
  return {};
}

function sessionBody(env: AuthEnv, user: User, session: AuthSession) {
  const iat = Math.floor(env.clock.now().getTime() / 1000);
  const exp = iat + ACCESS_TOKEN_SECONDS;
  const accessToken = sign(env.secret, {
    sub: user.id,
    sid: session.id,
    phone: user.phone.slice(1),
    role: 'authenticated',
    aud: 'authenticated',
    iat,
    exp,
  });
  return {
    access_token: accessToken,
    token_type: 'bearer',
    expires_in: ACCESS_TOKEN_SECONDS,
    expires_at: exp,
    refresh_token: session.refresh_token,
    user: userBody(user),
  };
}

// The user record as the auth service sends it, whichever engine holds the account.
export function userBody(user: Pick<User, 'id' | 'phone' | 'created_at'>) {
  return {
    id: user.id,
    aud: 'authenticated',
    role: 'authenticated',
    phone: user.phone.slice(1),
    phone_confirmed_at: user.created_at,
    app_metadata: { provider: 'phone', providers: ['phone'] },
    user_metadata: {},
    identities: [],
    created_at: user.created_at,
    updated_at: user.created_at,
  };
}

const newRefreshToken = () => randomBytes(24).toString('base64url');

const WRONG_CODE = 'Token has expired or is invalid';

export function verifyCode(env: AuthEnv, args: Record<string, unknown>) {
  const phone = e164(args.phone);
  const entry = env.state.codes.find((c) => c.phone === phone);
  const now = env.clock.now().getTime();
  if (!entry || entry.wrong_tries >= MAX_WRONG_TRIES || new Date(entry.expires_at).getTime() <= now) {
    throw serviceRefusal(403, 'otp_expired', WRONG_CODE);
  }
  const given = Buffer.from(typeof args.token === 'string' ? args.token : '');
  const wanted = Buffer.from(entry.code);
  if (args.type !== 'sms' || given.length !== wanted.length || !timingSafeEqual(given, wanted)) {
    entry.wrong_tries += 1;
    throw serviceRefusal(403, 'otp_expired', WRONG_CODE);
  }
  // A used code is spent; the send history stays so that the rate limit still counts it.
  entry.code = '';
  entry.wrong_tries = MAX_WRONG_TRIES;
  let user = env.state.users.find((u) => u.phone === phone);
  if (!user) {
    user = {
      id: newId(),
      phone,
      full_name: null,
      invited_name: null,
      created_at: new Date(now).toISOString(),
    };
    env.state.users.push(user);
  }
  const session: AuthSession = {
    id: newId(),
    user_id: user.id,
    refresh_token: newRefreshToken(),
    used_refresh_tokens: [],
    revoked: false,
    created_at: new Date(now).toISOString(),
  };
  env.state.sessions.push(session);
  return sessionBody(env, user, session);
}

// A refresh token spent this recently may be presented again and gets the session's current tokens:
// two clients refreshing together, or a refresh whose answer was lost, keep the user signed in.
export const REFRESH_REUSE_MS = 10_000;

// Each refresh token works once, apart from that short reuse; presenting a spent one later ends the
// whole session, since only a stolen copy would do that.
export function refresh(env: AuthEnv, args: Record<string, unknown>) {
  const token = typeof args.refresh_token === 'string' ? args.refresh_token : '';
  const now = env.clock.now().getTime();
  const spentIn = env.state.sessions.find((s) => s.used_refresh_tokens.some((u) => u.token === token));
  if (spentIn) {
    const spent = spentIn.used_refresh_tokens.find((u) => u.token === token);
    const user = env.state.users.find((u) => u.id === spentIn.user_id);
    const fresh = spent !== undefined && now - new Date(spent.at).getTime() <= REFRESH_REUSE_MS;
    if (fresh && user && !spentIn.revoked) return sessionBody(env, user, spentIn);
    spentIn.revoked = true;
    throw serviceRefusal(400, 'refresh_token_already_used', 'Invalid Refresh Token: Already Used');
  }
  const session = env.state.sessions.find((s) => s.refresh_token === token && !s.revoked);
  const user = session ? env.state.users.find((u) => u.id === session.user_id) : undefined;
  if (!session || !user)
    throw serviceRefusal(400, 'refresh_token_not_found', 'Invalid Refresh Token: Refresh Token Not Found');
  session.used_refresh_tokens.push({ token: session.refresh_token, at: new Date(now).toISOString() });
  session.refresh_token = newRefreshToken();
  return sessionBody(env, user, session);
}

export function signOut(env: AuthEnv, token: string | null, scope: string | undefined): void {
  const who = userOfToken(env, token);
  if (!who) throw serviceRefusal(401, 'bad_jwt', 'invalid JWT');
  for (const session of env.state.sessions) {
    if (session.user_id !== who.user.id) continue;
    const thisOne = session.id === who.session.id;
    if (scope === 'local' ? thisOne : scope === 'others' ? !thisOne : true) session.revoked = true;
  }
}

export function currentUser(env: AuthEnv, token: string | null) {
  const who = userOfToken(env, token);
  if (!who) throw serviceRefusal(403, 'bad_jwt', 'invalid JWT');
  return userBody(who.user);
}
