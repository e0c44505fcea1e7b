// The stand-in as an HTTP server on 127.0.0.1 for the app in a browser: `npm run backend`.
//
// It runs the project's migrations (supabase/migrations) on the local database (PGlite):
//
//   npm run backend                      the database kept in .local/database across restarts,
//                                        sessions signed with the secret kept in .local/secret
//   npm run backend -- --reset           the same, started over from the seed
//   npm run backend -- --data DIR        the database kept in the folder DIR instead
//                                        (migrated on every start, seeded when DIR is new)
//   npm run backend -- --port 54321 --empty
//
// LOCAL_BACKEND_PORT and LOCAL_BACKEND_DATA do the same as the flags; LOCAL_BACKEND_KEY is the
// publishable key the app sends; LOCAL_BACKEND_SECRET signs tokens (with DIR and no secret, each run
// signs with a fresh random one, so sessions end with the process).
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'http';

import { DEFAULT_KEY, type LocalBackend } from './backend';
import { settleHome } from './home';
import { startSqlEngine } from './pg/engine';
import { SEED_PHONES } from './seed';

const DEFAULT_PORT = 54321;
const HOST = '127.0.0.1';

export type ServerOptions = {
  port: number;
  // The database's folder; in memory without one.
  dataDir: string | null;
  empty: boolean;
  key?: string;
  secret?: string;
  // Where the stand-in's own lines go (the sign-in codes among them); the terminal unless given.
  log?: (line: string) => void;
  // Whether the backend keeps a record of the calls, for tests that read `calls()`, and of what it
  // holds: `state` and the outboxes.
  recordCalls?: boolean;
};

const CORS = {
  'access-control-allow-methods': 'GET,POST,PUT,PATCH,DELETE,OPTIONS,HEAD',
  'access-control-expose-headers': 'content-range, content-type, x-supabase-api-version',
  'access-control-max-age': '600',
};

function corsHeaders(req: IncomingMessage): Record<string, string> {
  const asked = req.headers['access-control-request-headers'];
  return {
    ...CORS,
    'access-control-allow-origin': typeof req.headers.origin === 'string' ? req.headers.origin : '*',
    'access-control-allow-headers':
      typeof asked === 'string'
        ? asked
        : 'authorization, apikey, content-type, x-client-info, x-upsert, accept, prefer',
    vary: 'origin',
  };
}

// A JSON body past this is refused, as the hosted gateway refuses one, before it has all arrived:
// no caller's body takes the server's memory or the database's time from the others. An upload may
// be larger: above the largest photo a bucket takes, with room for a form around it, so that the
// bucket's own limit answers.
export const MAX_JSON_BODY_BYTES = 1024 * 1024;
const MAX_UPLOAD_BYTES = 12 * 1024 * 1024;

// The body, or null once it is past the limit, as its declared length says or as it arrives.
function readBody(req: IncomingMessage, limit: number): Promise<Buffer | null> {
  const declared = Number(req.headers['content-length']);
  if (Number.isFinite(declared) && declared > limit) return Promise.resolve(null);
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.byteLength;
      if (size > limit) {
        req.off('data', onData);
        resolve(null);
        return;
      }
      chunks.push(chunk);
    };
    req.on('data', onData);
    req.once('end', () => resolve(Buffer.concat(chunks)));
    req.once('error', reject);
  });
}

const isUpload = (method: string, path: string) =>
  (method === 'POST' || method === 'PUT') && /\/storage\/v1\/object\/(?!list\/|sign\/)/.test(path);

const storageRefusal = (status: number, error: string, message: string) =>
  JSON.stringify({ statusCode: String(status), error, message });

// Hands one HTTP request to the backend as the client would have sent it in process, and writes its
// answer.
async function answer(backend: LocalBackend, req: IncomingMessage, res: ServerResponse) {
  const cors = corsHeaders(req);
  const method = (req.method ?? 'GET').toUpperCase();
  if (method === 'OPTIONS') {
    res.writeHead(204, cors).end();
    return;
  }
  // The address is read against this host, whatever Host header came with it.
  const url = new URL(req.url ?? '/', `http://${HOST}`).href;
  const headers = new Headers();
  for (const [name, value] of Object.entries(req.headers)) {
    if (typeof value === 'string') headers.set(name, value);
  }
  const upload = isUpload(method, new URL(url).pathname);
  const raw =
    method === 'GET' || method === 'HEAD'
      ? Buffer.alloc(0)
      : await readBody(req, upload ? MAX_UPLOAD_BYTES : MAX_JSON_BODY_BYTES);
  if (raw === null) {
    // The rest of the body is not read: the connection ends with the answer.
    res.writeHead(413, { ...cors, 'content-type': 'application/json', connection: 'close' });
    res.end(storageRefusal(413, 'Payload too large', 'The request is too large'));
    return;
  }
  let body: BodyInit | undefined;
  if (raw.byteLength > 0 && upload) {
    // Browsers send a picked file as a form; the bytes are its file part.
    const bytes = new Uint8Array(raw);
    if ((headers.get('content-type') ?? '').startsWith('multipart/form-data')) {
      try {
        body = (await new Request(url, { method, headers, body: bytes }).formData()) as unknown as BodyInit;
      } catch {
        res.writeHead(400, { ...cors, 'content-type': 'application/json' });
        res.end(storageRefusal(400, 'Bad Request', 'The form could not be read'));
        return;
      }
    } else {
      body = bytes;
    }
  } else if (raw.byteLength > 0) {
    body = raw.toString('utf8');
  }
  try {
    const answered = await backend.serve(url, { method, headers, body });
    if (!(answered instanceof Response)) {
      res.writeHead(answered.status, { ...cors, 'content-type': answered.contentType });
      res.end(method === 'HEAD' || answered.body === null ? undefined : answered.body);
      return;
    }
    const out = Buffer.from(await answered.arrayBuffer());
    const passed = ['x-content-type-options'].flatMap((name) => {
      const value = answered.headers.get(name);
      return value === null ? [] : [[name, value] as const];
    });
    res.writeHead(answered.status, {
      ...cors,
      ...Object.fromEntries(passed),
      'content-type': answered.headers.get('content-type') ?? 'application/json',
    });
    res.end(method === 'HEAD' ? undefined : out);
  } catch (error) {
    res.writeHead(500, { ...cors, 'content-type': 'application/json' });
    res.end(JSON.stringify({ message: error instanceof Error ? error.message : String(error) }));
  }
}

export type Running = { server: Server; backend: LocalBackend; port: number; close: () => Promise<void> };

// Port 0 takes any free port; the one taken is in the result. A folder that holds anything but a
// database rejects the start, leaving the folder as it was.
export async function startServer(options: ServerOptions): Promise<Running> {
  const engine = await startSqlEngine({
    dataDir: options.dataDir,
    empty: options.empty,
    url: `http://${HOST}:${options.port}`,
    key: options.key ?? DEFAULT_KEY,
    secret: options.secret,
    log: options.log ?? ((line) => console.log(`[backend] ${line}`)),
    observed: options.recordCalls,
  });
  return serveBackend(engine.backend, options.port, engine.close);
}

// Serves a backend made elsewhere (the journeys make theirs from a seed of their own); `stop` runs
// after the server has closed.
export function serveBackend(
  backend: LocalBackend,
  wanted: number,
  stop: () => Promise<void>,
): Promise<Running> {
  // A request the browser gives up on halfway (a reload during an upload) ends with its socket; it
  // must not end the stand-in too.
  const server = createServer((req, res) => {
    answer(backend, req, res).catch(() => res.destroy());
  });
  return new Promise((resolve, reject) => {
    server.once('error', (error) => {
      void stop().catch(() => undefined);
      reject(error);
    });
    server.listen(wanted, HOST, () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : wanted;
      const close = () =>
        new Promise<void>((done) => {
          server.close(() => done());
          server.closeAllConnections();
        }).then(stop);
      resolve({ server, backend, port, close });
    });
  });
}

function flag(args: string[], name: string): string | undefined {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : undefined;
}

// What `npm run backend` and `npm run web` are asked for. With no folder given, the database and
// its secret are kept in .local (`settleHome`), which `--reset` starts over.
export function optionsFrom(args: string[], env: NodeJS.ProcessEnv): ServerOptions & { reset: boolean } {
  const port = Number(flag(args, '--port') ?? env.LOCAL_BACKEND_PORT ?? DEFAULT_PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`not a port: ${port}`);
  return {
    port,
    dataDir: flag(args, '--data') ?? (env.LOCAL_BACKEND_DATA || null),
    empty: args.includes('--empty'),
    reset: args.includes('--reset'),
    key: env.LOCAL_BACKEND_KEY || undefined,
    secret: env.LOCAL_BACKEND_SECRET || undefined,
  };
}

export function announce(options: ServerOptions, port: number): void {
  console.log(`[backend] listening on http://${HOST}:${port} (key: ${options.key ?? DEFAULT_KEY})`);
  console.log(
    options.dataDir
      ? `[backend] database kept in the folder ${options.dataDir}`
      : '[backend] database kept in memory',
  );
  if (!options.empty) {
    console.log(
      `[backend] sign in as the manager ${SEED_PHONES.manager} or the resident ${SEED_PHONES.resident}; codes are printed here`,
    );
  }
}

if (require.main === module) {
  let options: ServerOptions;
  try {
    options = settleHome(optionsFrom(process.argv.slice(2), process.env));
  } catch (error) {
    console.error(`[backend] could not start: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  }
  startServer(options).then(
    ({ close, port }) => {
      announce(options, port);
      for (const signal of ['SIGINT', 'SIGTERM'] as const) {
        process.on(signal, () => {
          void close().then(() => process.exit(0));
        });
      }
    },
    (error: unknown) => {
      console.error(`[backend] could not start: ${error instanceof Error ? error.message : String(error)}`);
      process.exit(1);
    },
  );
}
