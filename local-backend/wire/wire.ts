// A `fetch` that answers what the supabase-js client sends, so that the real client can run against
// handlers in memory (jest) or behind an HTTP server (local runs).
//
//   const wire = createWire();
//   wire.rpc('sync_me', ({ args, token }) => ({ ... }));          // POST /rest/v1/rpc/sync_me
//   wire.table('ticket_list', ({ read }) => applyRead(rows, read)); // GET /rest/v1/ticket_list?…
//   wire.storage('upload', ({ args }) => ({ Key: … }));            // /storage/v1/object/…
//   wire.auth('verify', ({ args }) => sessionBody({ userId }));    // /auth/v1/verify
//   createClient(url, key, { global: { fetch: wire.fetch } });
//
// Handlers get `{ args, token, read?, query, method, url }`: `args` is the parsed JSON body for rpc
// and auth, a `StorageArgs` record for storage; `read` is the parsed `TableRead` of a table call;
// `token` is the bearer token sent (the access token when signed in, else the publishable key);
// `query` is the query string as a record. A handler returns the JSON answer (or a `WireReply` for
// a chosen status) and refuses by throwing an error with a numeric `status` and optional
// `details`, `code` and `hint`: rpc and table calls answer PostgREST's error body
// `{ code, message, details, hint }`, auth `{ code, error_code, msg }`, storage
// `{ statusCode, error, message }`. A call with no handler answers the service's "not found".
//
// Network failures: `setOffline(true)` makes every request reject with a TypeError, as a phone
// without a connection does; `failNext(match, times)` does the same for the next matching calls.
// `calls(name?)` lists what was asked, in order, with its arguments (failed ones marked `failed`);
// `reset()` forgets the calls and the failures, not the handlers.
//
// Helpers beside it (./read, ./session): `applyRead(rows, read)` carries out a table read on rows in
// memory as PostgREST would; `sessionBody({ userId })` is GoTrue's answer to a verified code or a
// refresh, with an access token of JWT shape; `tokenSubject(token)` reads the user id back from it.
import { headerOf, jsonBody } from './body';
import { parseRead, type TableRead } from './read';
import { readStorage, type StorageArgs, type StorageOp } from './storage';

export type WireKind = 'auth' | 'rpc' | 'table' | 'storage';
export type AuthRoute = 'otp' | 'verify' | 'token' | 'logout' | 'user';

export type WireRequest<A = Record<string, unknown>> = {
  args: A;
  token: string | null;
  read?: TableRead;
  query: Record<string, string>;
  method: string;
  url: URL;
};

export type WireHandler<A = Record<string, unknown>> = (req: WireRequest<A>) => unknown;

export type WireCall = {
  kind: WireKind;
  // The function, table, auth route or storage operation.
  name: string;
  method: string;
  args: unknown;
  read?: TableRead;
  token: string | null;
  failed: boolean;
};

export type WireReply = { readonly wireReply: true; status: number; body: unknown };

export type CallMatch = { kind?: WireKind; name?: string };

export type Wire = {
  fetch: typeof fetch;
  rpc: (fn: string, handler: WireHandler) => void;
  table: (name: string, handler: WireHandler) => void;
  storage: <O extends StorageOp>(op: O, handler: WireHandler<StorageArgs[O]>) => void;
  auth: (route: AuthRoute, handler: WireHandler) => void;
  setOffline: (offline: boolean) => void;
  failNext: (match: CallMatch, times?: number) => void;
  calls: (name?: string) => WireCall[];
  reset: () => void;
};

export class WireError extends Error {
  readonly status: number;
  readonly details: unknown;
  readonly code: string | undefined;
  readonly hint: string | undefined;

  constructor(
    message: string,
    options: { status?: number; details?: unknown; code?: string; hint?: string } = {},
  ) {
    super(message);
    this.name = 'WireError';
    this.status = options.status ?? 400;
    this.details = options.details ?? null;
    this.code = options.code;
    this.hint = options.hint;
  }
}

export const reply = (status: number, body: unknown): WireReply => ({ wireReply: true, status, body });

const isReply = (value: unknown): value is WireReply =>
  typeof value === 'object' && value !== null && (value as WireReply).wireReply === true;

type Routed = { kind: WireKind; name: string; args: unknown; read?: TableRead };

function errorBody(kind: WireKind, status: number, error: Record<string, unknown>, message: string) {
  if (kind === 'auth') {
    const code = typeof error.code === 'string' ? error.code : 'unexpected_failure';
    return { code: status, error_code: code, msg: message };
  }
  if (kind === 'storage') {
    return { statusCode: String(status), error: error.code ?? 'Error', message };
  }
  return {
    code: error.code ?? 'P0001',
    message,
    details: error.details ?? null,
    hint: error.hint ?? null,
  };
}

function notFound(kind: WireKind, name: string): { status: number; body: unknown } {
  if (kind === 'rpc') {
    return {
      status: 404,
      body: {
        code: 'PGRST202',
        message: `Could not find the function public.${name}`,
        details: null,
        hint: null,
      },
    };
  }
  if (kind === 'table') {
    return {
      status: 404,
      body: {
        code: 'PGRST205',
        message: `Could not find the table 'public.${name}'`,
        details: null,
        hint: null,
      },
    };
  }
  if (kind === 'auth') return { status: 404, body: { code: 404, error_code: 'not_found', msg: 'Not found' } };
  return { status: 400, body: { statusCode: '404', error: 'not_found', message: 'Object not found' } };
}

export const requestUrl = (input: RequestInfo | URL): URL =>
  new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);

function jsonResponse(status: number, body: unknown): Response {
  const text = body === undefined ? '' : JSON.stringify(body);
  return new Response(status === 204 ? null : text, {
    status,
    headers: { 'content-type': 'application/json' },
  });
}

async function route(url: URL, init: RequestInit | undefined): Promise<Routed | null> {
  const method = (init?.method ?? 'GET').toUpperCase();
  const path = url.pathname;
  const auth = path.match(/\/auth\/v1\/(otp|verify|token|logout|user)$/);
  if (auth) return { kind: 'auth', name: auth[1], args: jsonBody(init) };
  const rpc = path.match(/\/rest\/v1\/rpc\/([^/]+)$/);
  if (rpc) return { kind: 'rpc', name: decodeURIComponent(rpc[1]), args: jsonBody(init) };
  const table = path.match(/\/rest\/v1\/([^/]+)$/);
  if (table && (method === 'GET' || method === 'HEAD')) {
    const read = parseRead(url.searchParams, headerOf(init, 'accept'));
    return { kind: 'table', name: decodeURIComponent(table[1]), args: read, read };
  }
  const storage = await readStorage(method, path, init);
  if (storage) return { kind: 'storage', name: storage.op, args: storage.args };
  return null;
}

export function createWire(): Wire {
  const handlers = new Map<string, WireHandler<never>>();
  const recorded: WireCall[] = [];
  const failures: { match: CallMatch; left: number }[] = [];
  let offline = false;

  const takeFailure = (routed: Routed): boolean => {
    const hit = failures.find(
      (f) =>
        f.left > 0 &&
        (f.match.kind === undefined || f.match.kind === routed.kind) &&
        (f.match.name === undefined || f.match.name === routed.name),
    );
    if (!hit) return false;
    hit.left -= 1;
    return true;
  };

  const wireFetch = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const url = requestUrl(input);
    const method = (init?.method ?? 'GET').toUpperCase();
    const routed = await route(url, init);
    if (!routed) return jsonResponse(404, { message: `no route for ${method} ${url.pathname}` });
    const bearer = headerOf(init, 'authorization');
    const token = bearer?.startsWith('Bearer ') ? bearer.slice('Bearer '.length) : null;
    const failed = offline || takeFailure(routed);
    recorded.push({
      kind: routed.kind,
      name: routed.name,
      method,
      args: routed.args,
      read: routed.read,
      token,
      failed,
    });
    if (failed) throw new TypeError('Network request failed');

    const handler = handlers.get(`${routed.kind}:${routed.name}`);
    if (!handler) {
      const miss = notFound(routed.kind, routed.name);
      return jsonResponse(miss.status, miss.body);
    }
    try {
      const answer = await (handler as WireHandler<unknown>)({
        args: routed.args,
        token,
        read: routed.read,
        query: Object.fromEntries(url.searchParams),
        method,
        url,
      });
      if (isReply(answer)) return jsonResponse(answer.status, answer.body);
      if (method === 'HEAD') return jsonResponse(200, undefined);
      return jsonResponse(200, answer === undefined ? null : answer);
    } catch (error) {
      const e = (typeof error === 'object' && error !== null ? error : {}) as Record<string, unknown>;
      const status = typeof e.status === 'number' ? e.status : 500;
      const message = typeof e.message === 'string' ? e.message : String(error);
      return jsonResponse(status, errorBody(routed.kind, status, e, message));
    }
  };

  const on = (kind: WireKind) => (name: string, handler: WireHandler<never>) => {
    handlers.set(`${kind}:${name}`, handler);
  };

  return {
    fetch: wireFetch as typeof fetch,
    rpc: on('rpc'),
    table: on('table'),
    storage: on('storage') as Wire['storage'],
    auth: on('auth'),
    setOffline: (value) => {
      offline = value;
    },
    failNext: (match, times = 1) => {
      failures.push({ match, left: times });
    },
    calls: (name) => recorded.filter((c) => name === undefined || c.name === name),
    reset: () => {
      recorded.length = 0;
      failures.length = 0;
      offline = false;
    },
  };
}
