// The answer GoTrue gives to a verified code or a refreshed token. The access token has the shape
// of a JWT (the client reads its expiry from it); its signature is the backend's business.
import { randomUUID } from 'crypto';

export type SessionOptions = {
  userId: string;
  phone?: string;
  // Seconds until the access token expires.
  expiresIn?: number;
  accessToken?: string;
  refreshToken?: string;
  now?: Date;
};

const base64url = (value: unknown): string => Buffer.from(JSON.stringify(value)).toString('base64url');

function unsignedToken(claims: Record<string, unknown>): string {
  return `${base64url({ alg: 'none', typ: 'JWT' })}.${base64url(claims)}.unsigned`;
}

export function sessionBody(options: SessionOptions) {
  const expiresIn = options.expiresIn ?? 3600;
  const issued = Math.floor((options.now ?? new Date()).getTime() / 1000);
  const expiresAt = issued + expiresIn;
  const user = {
    id: options.userId,
    aud: 'authenticated',
    role: 'authenticated',
    phone: options.phone ?? '',
    app_metadata: { provider: 'phone', providers: ['phone'] },
    user_metadata: {},
    created_at: new Date(issued * 1000).toISOString(),
  };
  return {
    access_token:
      options.accessToken ??
      unsignedToken({
        sub: options.userId,
        role: 'authenticated',
        aud: 'authenticated',
        iat: issued,
        exp: expiresAt,
      }),
    token_type: 'bearer',
    expires_in: expiresIn,
    expires_at: expiresAt,
    refresh_token: options.refreshToken ?? randomUUID(),
    user,
  };
}

// The user id a bearer token of this shape names, or null for the publishable key or garbage. It
// reads the claim without checking any signature: for tests that only ask who was named, never to
// decide who may act.
export function tokenSubject(token: string | null): string | null {
  if (!token) return null;
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  try {
    const claims = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8')) as { sub?: unknown };
    return typeof claims.sub === 'string' ? claims.sub : null;
  } catch {
    return null;
  }
}
