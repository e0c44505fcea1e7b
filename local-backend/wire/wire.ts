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
// `calls(name?)` lists what was asked, in order, with its arguments (failed ones marked `failed`;
// an upload with the size of its bytes instead of the bytes); `createWire({ record: false })` keeps
// no such list. `reset()` forgets the calls and the failures, not the handlers. A request the
// service cannot read (a body that is not JSON, a broken percent escape, a filter it does not know)
// is answered 400 in that service's words before any handler sees it.
//
// Helpers beside it (./read, ./session): `applyRead(rows, read)` carries out a table read on rows in
// memory as PostgREST would; `sessionBody({ userId })` is GoTrue's answer to a verified code or a
// refresh, with an access token of JWT shape; `tokenSubject(token)` reads the user id back from it.
import { headerOf, jsonBody } from './body';
import { badRequest, WireError } from './errors';
import { parseRead, type TableRead } from './read';
import { readStorage, type StorageArgs, type StorageOp } from './storage';

export { WireError };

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

// An answer before it is made a `Response`: what a server writes straight to its socket.
export type WireAnswer = { status: number; contentType: string; body: string | null };

export type Wire = {
  fetch: typeof fetch;
  answer: (input: RequestInfo | URL, init?: RequestInit) => Promise<WireAnswer>;
  rpc: (fn: string, handler: WireHandler) => void;
  table: (name: string, handler: WireHandler) => void;
  storage: <O extends StorageOp>(op: O, handler: WireHandler<StorageArgs[O]>) => void;
  auth: (route: AuthRoute, handler: WireHandler) => void;
  setOffline: (offline: boolean) => void;
  failNext: (match: CallMatch, times?: number) => void;
  calls: (name?: string) => WireCall[];
  reset: () => void;
};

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

function jsonAnswer(status: number, body: unknown): WireAnswer {
  return {
    status,
    contentType: 'application/json',
    body: status === 204 ? null : body === undefined ? '' : JSON.stringify(body),
  };
}

export const responseOf = (answer: WireAnswer): Response =>
  new Response(answer.body, { status: answer.status, headers: { 'content-type': answer.contentType } });

// The service a path belongs to, read before anything in the request is parsed, so that a request
// the service cannot read is refused in that service's own words.
function serviceOf(path: string): WireKind | null {
  if (path.includes('/auth/v1/')) return 'auth';
  if (path.includes('/rest/v1/rpc/')) return 'rpc';
  if (path.includes('/rest/v1/')) return 'table';
  if (path.includes('/storage/v1/')) return 'storage';
  return null;
}

function unreadable(kind: WireKind, error: unknown): WireError {
  if (error instanceof WireError) return error;
  const json = error instanceof SyntaxError;
  if (kind === 'auth') return badRequest('Could not parse request body as JSON', 'bad_json');
  if (kind === 'storage') {
    return json
      ? badRequest('Body is not valid JSON', 'Bad Request')
      : badRequest('Invalid key: the path is not a valid percent-encoded text', 'InvalidKey');
  }
  return json
    ? badRequest('Empty or invalid json', 'PGRST102')
    : badRequest('The path is not a valid percent-encoded text', 'PGRST100');
}

// The longest text argument the gateway hands on, ten times the longest any function keeps: a longer
// one is refused here, before the database spends its time on it, as a column of that length would
// refuse it.
export const MAX_TEXT_ARGUMENT = 10_000;

function withinTextLimit(args: Record<string, unknown>): Record<string, unknown> {
  for (const [name, value] of Object.entries(args)) {
    if (typeof value === 'string' && value.length > MAX_TEXT_ARGUMENT) {
      throw new WireError(`value too long for type character varying(${MAX_TEXT_ARGUMENT})`, {
        status: 400,
        code: '22001',
        details: `${name} holds ${value.length} characters`,
      });
    }
  }
  return args;
}

async function parseRoute(kind: WireKind, url: URL, init: RequestInit | undefined): Promise<Routed | null> {
  const method = (init?.method ?? 'GET').toUpperCase();
  const path = url.pathname;
  if (kind === 'auth') {
    const auth = path.match(/\/auth\/v1\/(otp|verify|token|logout|user)$/);
    return auth ? { kind, name: auth[1], args: jsonBody(init) } : null;
  }
  if (kind === 'rpc') {
    const rpc = path.match(/\/rest\/v1\/rpc\/([^/]+)$/);
    return rpc ? { kind, name: decodeURIComponent(rpc[1]), args: withinTextLimit(jsonBody(init)) } : null;
  }
  if (kind === 'table') {
    const table = path.match(/\/rest\/v1\/([^/]+)$/);
    if (!table || (method !== 'GET' && method !== 'HEAD')) return null;
    const name = decodeURIComponent(table[1]);
    const read = parseRead(url.searchParams, headerOf(init, 'accept'));
    return { kind, name, args: read, read };
  }
  const storage = await readStorage(method, path, init);
  return storage ? { kind, name: storage.op, args: storage.args } : null;
}

class Unreadable extends Error {
  constructor(
    readonly kind: WireKind,
    readonly refusal: WireError,
  ) {
    super(refusal.message);
  }
}

async function route(url: URL, init: RequestInit | undefined): Promise<Routed | null> {
  const kind = serviceOf(url.pathname);
  if (kind === null) return null;
  try {
    return await parseRoute(kind, url, init);
  } catch (error) {
    throw new Unreadable(kind, unreadable(kind, error));
  }
}

// What the record of calls keeps of a call's arguments: never an upload's bytes, only their size.
function recordedArgs(routed: Routed): unknown {
  if (routed.kind !== 'storage' || routed.name !== 'upload') return routed.args;
  const { bytes, ...rest } = routed.args as StorageArgs['upload'];
  return { ...rest, size: bytes.byteLength };
}

export type WireOptions = {
  // Whether `calls()` keeps a record of what was asked: on for tests, which read it; off for a
  // long-running stand-in, whose memory must not grow with every call.
  record?: boolean;
};

export function createWire(options: WireOptions = {}): Wire {
  const record = options.record ?? true;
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

  const wireAnswer = async (input: RequestInfo | URL, init?: RequestInit): Promise<WireAnswer> => {
    const url = requestUrl(input);
    const method = (init?.method ?? 'GET').toUpperCase();
    let routed: Routed | null;
    try {
      routed = await route(url, init);
    } catch (error) {
      if (!(error instanceof Unreadable)) throw error;
      const { kind, refusal } = error;
      return jsonAnswer(
        400,
        errorBody(kind, 400, refusal as unknown as Record<string, unknown>, refusal.message),
      );
    }
    if (!routed) return jsonAnswer(404, { message: `no route for ${method} ${url.pathname}` });
    const bearer = headerOf(init, 'authorization');
    const token = bearer?.startsWith('Bearer ') ? bearer.slice('Bearer '.length) : null;
    const failed = offline || takeFailure(routed);
    if (record) {
      recorded.push({
        kind: routed.kind,
        name: routed.name,
        method,
        args: recordedArgs(routed),
        read: routed.read,
        token,
        failed,
      });
    }
    if (failed) throw new TypeError('Network request failed');

    const handler = handlers.get(`${routed.kind}:${routed.name}`);
    if (!handler) {
      const miss = notFound(routed.kind, routed.name);
      return jsonAnswer(miss.status, miss.body);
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
      if (isReply(answer)) return jsonAnswer(answer.status, answer.body);
      if (method === 'HEAD') return jsonAnswer(200, undefined);
      return jsonAnswer(200, answer === undefined ? null : answer);
    } catch (error) {
      const e = (typeof error === 'object' && error !== null ? error : {}) as Record<string, unknown>;
      const status = typeof e.status === 'number' ? e.status : 500;
      const message = typeof e.message === 'string' ? e.message : String(error);
      return jsonAnswer(status, errorBody(routed.kind, status, e, message));
    }
  };

  const on = (kind: WireKind) => (name: string, handler: WireHandler<never>) => {
    handlers.set(`${kind}:${name}`, handler);
  };

  return {
    fetch: (async (input: RequestInfo | URL, init?: RequestInit) =>
      responseOf(await wireAnswer(input, init))) as typeof fetch,
    answer: wireAnswer,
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
