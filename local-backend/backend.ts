// The stand-in assembled: the state, the clock and the functions plugged into the wire as its
// handlers, behind one `fetch` that the real supabase-js client can be given.
import { randomBytes } from 'crypto';

import { checkToken, currentUser, refresh, requestCode, signOut, verifyCode, type AuthEnv } from './auth';
import { checkUpload, list, openSigned, remove, signUrls, upload } from './buckets';
import { track, type Key, type Write } from './changes';
import { movableClock, type Clock } from './clock';
import type { AnyDbFunction } from './core';
import { memoryFiles, type FileStore } from './files';
import { DB_FUNCTIONS } from './functions';
import type { PushMessage, SmsMessage, State } from './model';
import { serviceRefusal } from './refusal';
import { checkRead, projectRows } from './select';
import { checkArgs } from './signatures';
import { TABLE_SHAPES, TABLES } from './tables';
import { anyPastWindow, closeExpired } from './ticketRules';
import { keyRefusal } from './wire/gateway';
import { signedObjectAnswer } from './wire/storage';
import { createWire, reply, requestUrl, WireError, type Wire, type WireCall } from './wire/wire';

const DEFAULT_URL = 'http://127.0.0.1:54321';
export const DEFAULT_KEY = 'local-publishable-key';

// Where each call's changes go to be kept (./persist), and how an answer waits until they are.
export type Journal = {
  commit: (writes: readonly Write[]) => void;
  durable: () => Promise<void>;
};

export type LocalBackendOptions = {
  // The state to start from (used as given, not copied); empty when absent.
  state: State;
  clock?: Clock;
  url?: string;
  key?: string;
  // Signs access tokens and storage links; a fresh random one unless the caller keeps one.
  secret?: string;
  log?: (line: string) => void;
  // Where the bytes of uploads are kept: in memory unless given.
  files?: FileStore;
  // Told each call's changes as the call ends; every answer waits until they are kept.
  journal?: Journal;
  // Whether `calls()` keeps a record of what was asked, for tests that read it.
  recordCalls?: boolean;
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

export function createLocalBackend(options: LocalBackendOptions): LocalBackend {
  const state = options.state;
  const clock = options.clock ?? movableClock();
  const url = options.url ?? DEFAULT_URL;
  const key = options.key ?? DEFAULT_KEY;
  const secret = options.secret ?? randomBytes(32).toString('hex');
  const log = options.log ?? (() => undefined);
  const files = options.files ?? memoryFiles();
  const journal = options.journal;
  const env: AuthEnv = { state, clock, secret, log };
  const wire = createWire({ record: options.recordCalls === true });

  // An upload's file goes once no object names it any more, and only after that change is kept.
  let namedFiles = new Set(state.objects.map((o) => o.file));
  const dropUnnamedFiles = () => {
    const named = new Set(state.objects.map((o) => o.file));
    const gone = [...namedFiles].filter((file) => !named.has(file));
    namedFiles = named;
    if (gone.length === 0) return;
    void (journal?.durable() ?? Promise.resolve()).then(() => files.remove(gone)).catch(() => undefined);
  };

  // Runs one call's change of the state. A refusal undoes it, except for what lies under `keep`
  // ('all' keeps everything): the wrong join codes a refused call tried count all the same, or
  // guessing would cost nothing, and so do wrong sign-in codes.
  const inCall = <T>(change: (tracked: State) => T, keep: readonly Key[] | 'all' = []): T => {
    const tx = track(state);
    let writes: Write[] = [];
    try {
      const result = change(tx.state);
      writes = tx.commit();
      return result;
    } catch (error) {
      writes = keep === 'all' ? tx.commit() : tx.rollback(keep);
      throw error;
    } finally {
      if (writes.length > 0) {
        journal?.commit(writes);
        if (writes.some((w) => w.path[0] === 'objects')) dropUnnamedFiles();
      }
    }
  };

  const closeDue = () => {
    if (anyPastWindow(state, clock)) inCall((tracked) => closeExpired(tracked, clock));
  };

  // The publishable key reads as nobody; any other token must be one this backend signed. A token
  // that is not is refused as the database's gateway refuses it; only one of a session that has
  // ended reads as signed out.
  const caller = (token: string | null): string | null => {
    if (token === null || token === key) return null;
    const checked = checkToken(env, token);
    if (checked.ok) return checked.user.id;
    if (checked.why === 'ended') throw new WireError('not_signed_in', { status: 401 });
    if (checked.why === 'expired') throw new WireError('JWT expired', { status: 401, code: 'PGRST303' });
    const message =
      checked.why === 'malformed'
        ? `JWSError (CompactDecodeError Invalid number of parts: Expected 3 parts; got ${token.split('.').length})`
        : 'JWSError JWSInvalidSignature';
    throw new WireError(message, { status: 401, code: 'PGRST301' });
  };

  const run = (name: string, fn: AnyDbFunction, token: string | null, args: Record<string, unknown>) => {
    const uid = caller(token);
    if (uid === null) throw new WireError('not_signed_in', { status: 401 });
    const checked = checkArgs(name, args);
    closeDue();
    return inCall((tracked) => fn({ state: tracked, clock, uid }, checked), ['join_attempts']);
  };

  for (const [name, fn] of Object.entries(DB_FUNCTIONS)) {
    wire.rpc(name, ({ args, token }) => run(name, fn, token, args));
  }

  for (const [name, rows] of Object.entries(TABLES)) {
    wire.table(name, ({ token, read, query }) => {
      const uid = caller(token);
      closeDue();
      if (!read) return [];
      const select = query.select ?? '*';
      const checked = checkRead(name, read, select, TABLE_SHAPES);
      const visible = uid === null ? [] : rows(state, uid);
      const result = projectRows(visible, { ...checked, select: ['*'] }, select);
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

  const authCall = <T>(change: (env: AuthEnv) => T): T =>
    inCall((tracked) => change({ ...env, state: tracked }), 'all');
  wire.auth('otp', ({ args }) => authCall((e) => requestCode(e, args)));
  wire.auth('verify', ({ args }) => authCall((e) => verifyCode(e, args)));
  wire.auth('token', ({ args, query }) => {
    if (query.grant_type !== 'refresh_token')
      throw serviceRefusal(400, 'unsupported_grant_type', 'Unsupported grant type');
    return authCall((e) => refresh(e, args));
  });
  wire.auth('logout', ({ token, query }) =>
    authCall((e) => {
      signOut(e, token, query.scope);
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
  // The bytes are kept before the object is recorded, so that no answered upload lacks its file; a
  // crash in between leaves a file nothing names, which the next start removes.
  wire.storage('upload', async ({ token, args }) => {
    const uid = storageUser(token);
    checkUpload(storageEnv, uid, args);
    const file = await files.put(args.bytes);
    try {
      return inCall((tracked) => upload({ ...storageEnv, state: tracked }, uid, args, file));
    } catch (error) {
      await files.remove([file]);
      throw error;
    }
  });
  wire.storage('list', ({ token, args }) => list(storageEnv, storageUser(token), args));
  wire.storage('remove', ({ token, args }) => {
    const uid = storageUser(token);
    return inCall((tracked) => remove({ ...storageEnv, state: tracked }, uid, args));
  });
  wire.storage('sign', ({ token, args }) => signUrls(storageEnv, storageUser(token), args));

  // A signed link is opened by the image view itself, outside the client and without the key.
  const openLink = async (target: URL): Promise<Response> => {
    const object = openSigned(storageEnv, target);
    return signedObjectAnswer(object ? await files.read(object.file) : null);
  };

  const backendFetch = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const target = requestUrl(input);
    const method = (init?.method ?? 'GET').toUpperCase();
    if (method === 'GET' && target.pathname.includes('/storage/v1/object/sign/')) return openLink(target);
    const refused = keyRefusal(input, init, key, target);
    if (refused) return refused;
    const response = await wire.fetch(input, init);
    // Nothing is answered before what it follows from is kept, refusals included (they may count).
    await journal?.durable();
    return response;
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
