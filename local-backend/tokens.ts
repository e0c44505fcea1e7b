// Signed tokens as the hosted auth service makes them (HS256 JWTs), and the user record it sends.
// Sign-in itself, its codes and sessions, are kept in the database (./pg/auth).
import { createHmac, timingSafeEqual } from 'crypto';

import type { User } from './model';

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

// `verifySigned` for one secret, remembering the tokens it has read: a client sends the same access
// token with each request until it refreshes it, so the signature of most is checked once. A token
// only ever reads back as the payload it was signed with; whether it has expired is its reader's to
// check each time.
export function signedReader(secret: string, keep = 1000): (token: string) => Record<string, unknown> | null {
  const read = new Map<string, Record<string, unknown>>();
  return (token) => {
    const known = read.get(token);
    if (known) return known;
    const payload = verifySigned(secret, token);
    if (payload) {
      if (read.size >= keep) read.clear();
      read.set(token, Object.freeze(payload));
    }
    return payload;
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
