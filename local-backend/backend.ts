// The stand-in assembled: the state, the clock and the functions plugged into the wire as its
// handlers, behind one `fetch` that the real supabase-js client can be given.
import { randomBytes } from 'crypto';

import { currentUser, refresh, requestCode, signOut, userOfToken, verifyCode, type AuthEnv } from './auth';
import { list, openSigned, remove, signUrls, upload } from './buckets';
import { movableClock, type Clock } from './clock';
import type { AnyDbFunction } from './core';
import { DB_FUNCTIONS } from './functions';
import type { PushMessage, SmsMessage, State } from './model';
import { serviceRefusal } from './refusal';
import { projectRows } from './select';
import { TABLES } from './tables';
import { closeExpired } from './ticketRules';
import { createWire, reply, requestUrl, WireError, type Wire, type WireCall } from './wire/wire';

const DEFAULT_URL = 'http://127.0.0.1:54321';
export const DEFAULT_KEY = 'local-publishable-key';

export type LocalBackendOptions = {
  // The state to start from (used as given, not copied); empty when absent.
  state: State;
  clock?: Clock;
  url?: string;
  key?: string;
  // Signs access tokens and storage links; a fresh random one unless the caller keeps one.
  secret?: string;
  log?: (line: string) => void;
  // Told after every request that may have changed the state.
  onChange?: (state: State) => void;
};

export type LocalBackend = {
  readonly url: string;
  readonly key: string;
  readonly fetch: typeof fetch;
  readonly state: State;
  readonly clock: Clock;
  readonly wire: Wire;
  calls: (name?: string) => WireCall[];
  sms: () => SmsMessage[];
  push: () => PushMessage[];
  // The last sign-in code sent to a phone, as the SMS outbox holds it.
  codeFor: (phone: string) => string | undefined;
};

// A refused call leaves no trace, except the wrong join codes it tried: those count even when the
// call fails, or guessing would cost nothing.
const snapshot = (state: State): string => JSON.stringify({ ...state, objects: [], join_attempts: [] });

function restore(state: State, saved: string): void {
  const { objects, join_attempts } = state;
  Object.assign(state, JSON.parse(saved) as State, { objects, join_attempts });
}

export function createLocalBackend(options: LocalBackendOptions): LocalBackend {
  const state = options.state;
  const clock = options.clock ?? movableClock();
  const url = options.url ?? DEFAULT_URL;
  const key = options.key ?? DEFAULT_KEY;
  const secret = options.secret ?? randomBytes(32).toString('hex');
  const log = options.log ?? (() => undefined);
  const changed = () => options.onChange?.(state);
  const env: AuthEnv = { state, clock, secret, log };
  const wire = createWire();

  // The publishable key reads as nobody; any other token must be one this backend signed.
  const caller = (token: string | null): string | null => {
    if (token === null || token === key) return null;
    const who = userOfToken(env, token);
    if (!who) throw new WireError('not_signed_in', { status: 401 });
    return who.user.id;
  };

  const run = (fn: AnyDbFunction, token: string | null, args: Record<string, unknown>) => {
    const uid = caller(token);
    if (uid === null) throw new WireError('not_signed_in', { status: 401 });
    closeExpired(state, clock);
    const saved = snapshot(state);
    try {
      return fn({ state, clock, uid }, args);
    } catch (error) {
      restore(state, saved);
      throw error;
    } finally {
      changed();
    }
  };

  for (const [name, fn] of Object.entries(DB_FUNCTIONS)) {
    wire.rpc(name, ({ args, token }) => run(fn, token, args));
  }

  for (const [name, rows] of Object.entries(TABLES)) {
    wire.table(name, ({ token, read, query }) => {
      const uid = caller(token);
      closeExpired(state, clock);
      changed();
      if (!read) return [];
      const visible = uid === null ? [] : rows(state, uid);
      const result = projectRows(visible, { ...read, select: ['*'] }, query.select ?? '*');
      if (!read.single) return result;
      if (result.length === 1) return result[0];
      return reply(406, {
        code: 'PGRST116',
        message: 'JSON object requested, multiple (or no) rows returned',
        details: `The result contains ${result.length} rows`,
        hint: null,
      });
    });
  }

  // Whatever a call changed is saved, also when it ends in a refusal (a wrong code still counts).
  const saving = <T>(fn: () => T): T => {
    try {
      return fn();
    } finally {
      changed();
    }
  };
  wire.auth('otp', ({ args }) => saving(() => requestCode(env, args)));
  wire.auth('verify', ({ args }) => saving(() => verifyCode(env, args)));
  wire.auth('token', ({ args, query }) => {
    if (query.grant_type !== 'refresh_token')
      throw serviceRefusal(400, 'unsupported_grant_type', 'Unsupported grant type');
    return saving(() => refresh(env, args));
  });
  wire.auth('logout', ({ token, query }) =>
    saving(() => {
      signOut(env, token, query.scope);
      return reply(204, undefined);
    }),
  );
  wire.auth('user', ({ token }) => currentUser(env, token));

  const storageUser = (token: string | null): string => {
    let uid: string | null = null;
    try {
      uid = caller(token);
    } catch {
      uid = null;
    }
    if (uid === null) throw serviceRefusal(403, 'Unauthorized', 'Invalid JWT');
    return uid;
  };
  const storageEnv = { state, clock, secret };
  wire.storage('upload', ({ token, args }) => saving(() => upload(storageEnv, storageUser(token), args)));
  wire.storage('list', ({ token, args }) => list(storageEnv, storageUser(token), args));
  wire.storage('remove', ({ token, args }) => saving(() => remove(storageEnv, storageUser(token), args)));
  wire.storage('sign', ({ token, args }) => signUrls(storageEnv, storageUser(token), args));

  // A signed link is opened by the image view itself, outside the client, so it is answered here.
  const backendFetch = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const target = requestUrl(input);
    const method = (init?.method ?? 'GET').toUpperCase();
    if (method === 'GET' && target.pathname.includes('/storage/v1/object/sign/')) {
      const object = openSigned(storageEnv, target);
      if (!object) {
        return new Response(
          JSON.stringify({ statusCode: '400', error: 'InvalidJWT', message: 'invalid signature' }),
          {
            status: 400,
            headers: { 'content-type': 'application/json' },
          },
        );
      }
      const body = object.bytes.buffer.slice(
        object.bytes.byteOffset,
        object.bytes.byteOffset + object.bytes.byteLength,
      ) as ArrayBuffer;
      return new Response(body, { status: 200, headers: { 'content-type': object.contentType } });
    }
    return wire.fetch(input, init);
  };

  return {
    url,
    key,
    fetch: backendFetch as typeof fetch,
    state,
    clock,
    wire,
    calls: (name) => wire.calls(name),
    sms: () => state.sms_outbox,
    push: () => state.push_outbox,
    codeFor: (phone) => {
      const sent = state.sms_outbox.filter((m) => m.to === phone && m.kind === 'sign_in_code').pop();
      return sent?.body.match(/\d{6}/)?.[0];
    },
  };
}
