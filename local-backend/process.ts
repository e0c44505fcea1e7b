// The stand-in as a process of its own, as `npm run backend` runs it, for what must see it killed
// outright (the crash test and `scripts/backend-load.ts`), and a fetch over plain HTTP for the
// clients that talk to it from outside a browser.
import { spawn, type ChildProcess } from 'child_process';
import { request } from 'http';
import { join } from 'path';

import { requestUrl } from './wire/wire';

export type BackendProcess = {
  readonly port: number;
  readonly url: string;
  // The sign-in code the process printed for the phone, waiting for it when it has not yet.
  codeFor: (phone: string) => Promise<string>;
  // Ends the process at once, with no chance to save anything: what a crash does.
  kill: () => Promise<void>;
  // Asks the process to stop, as Ctrl-C does.
  stop: () => Promise<void>;
};

const SERVER = join(__dirname, 'server.ts');
const LISTENING = /\[backend\] listening on http:\/\/127\.0\.0\.1:(\d+)/;
const CODE = /\[backend\] sign-in code for (\+\d+): (\d{6})/g;

// `under`: a command the stand-in runs under, given the stand-in's own command as its last
// arguments (a test's small file system, mounted for that process alone).
export function spawnBackend(
  args: readonly string[],
  env: Record<string, string> = {},
  under: readonly string[] = [],
): Promise<BackendProcess> {
  const command = [process.execPath, '--import', 'tsx', SERVER, '--port', '0', ...args];
  const [program, ...rest] = [...under, ...command];
  const child: ChildProcess = spawn(program, rest, {
    cwd: join(__dirname, '..'),
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const codes = new Map<string, string>();
  const waiting: (() => void)[] = [];
  let output = '';
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  return new Promise((resolve, reject) => {
    const onData = (chunk: Buffer) => {
      output += chunk.toString('utf8');
      for (const [, phone, code] of output.matchAll(CODE)) codes.set(phone, code);
      waiting.splice(0).forEach((wake) => wake());
      const listening = output.match(LISTENING);
      if (!listening) return;
      const port = Number(listening[1]);
      const end = async (signal: NodeJS.Signals) => {
        if (child.exitCode === null && child.signalCode === null) child.kill(signal);
        await exited;
      };
      resolve({
        port,
        url: `http://127.0.0.1:${port}`,
        codeFor: async (phone) => {
          while (!codes.has(phone)) await new Promise<void>((wake) => waiting.push(wake));
          return codes.get(phone) as string;
        },
        kill: () => end('SIGKILL'),
        stop: () => end('SIGTERM'),
      });
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => {
      output += chunk.toString('utf8');
    });
    child.once('exit', (code) =>
      reject(new Error(`the stand-in stopped (${code}) before listening:\n${output}`)),
    );
  });
}

// The requests a phone or a browser would make, sent over a real socket.
export function httpFetch(input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> {
  const url = requestUrl(input);
  const body = typeof init.body === 'string' ? Buffer.from(init.body) : init.body;
  const headers = Object.fromEntries(new Headers(init.headers).entries());
  // Node sends a DELETE's body only with its length given.
  if (body instanceof Uint8Array) headers['content-length'] = String(body.byteLength);
  return new Promise((resolve, reject) => {
    const req = request(url, { method: init.method ?? 'GET', headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const body = Buffer.concat(chunks);
        const status = res.statusCode ?? 500;
        const plain = Object.entries(res.headers).flatMap(([k, v]) =>
          typeof v === 'string' ? [[k, v] as [string, string]] : [],
        );
        resolve(new Response(status === 204 ? null : new Uint8Array(body), { status, headers: plain }));
      });
      res.on('error', reject);
    });
    req.on('error', reject);
    if (body instanceof Uint8Array) req.write(body);
    req.end();
  });
}
