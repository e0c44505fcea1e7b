// Serves the exported web app on 127.0.0.1 the way a host serves a single-page app: a file that
// exists is sent as it is; a route that is no file (a deep link such as "/ticket/…") or a page the
// browser asks for gets index.html, so the app's router opens it; anything else is a 404, so a
// missing bundle shows as one instead of as HTML where code was expected. Text goes gzipped to a
// browser that takes it, as a host sends it; fonts and pictures are compressed already.
import { createReadStream, statSync } from 'fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'http';
import { extname, resolve, sep } from 'path';
import { createGzip } from 'zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

export type StaticServer = { url: string; close: () => Promise<void> };

function isFile(path: string): boolean {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

const TEXT = new Set(['.html', '.js', '.css', '.json', '.map', '.svg']);

function send(req: IncomingMessage, res: ServerResponse, path: string): void {
  const type = extname(path).toLowerCase();
  const gzip = TEXT.has(type) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
  res.writeHead(200, {
    'content-type': TYPES[type] ?? 'application/octet-stream',
    'cache-control': 'no-store',
    vary: 'accept-encoding',
    ...(gzip ? { 'content-encoding': 'gzip' } : {}),
  });
  const file = createReadStream(path);
  if (gzip) file.pipe(createGzip()).pipe(res);
  else file.pipe(res);
}

function answer(root: string, req: IncomingMessage, res: ServerResponse): void {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405).end();
    return;
  }
  let pathname: string;
  try {
    pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://127.0.0.1').pathname);
  } catch {
    res.writeHead(400).end();
    return;
  }
  // Only files inside the export are ever sent, whatever dots or slashes the path holds.
  const file = resolve(root, `.${pathname}`);
  if ((file === root || file.startsWith(root + sep)) && isFile(file)) {
    send(req, res, file);
    return;
  }
  // A path without a file's extension is a route of the app, asked for by the browser or by the
  // app itself (its connection check asks for "/").
  if (extname(pathname) === '' || (req.headers.accept ?? '').includes('text/html')) {
    send(req, res, resolve(root, 'index.html'));
    return;
  }
  res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
}

export function serveExport(dir: string): Promise<StaticServer> {
  const root = resolve(dir);
  const server = createServer((req, res) => answer(root, req, res));
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      done({
        url: `http://127.0.0.1:${port}`,
        close: () =>
          new Promise<void>((closed) => {
            server.close(() => closed());
            server.closeAllConnections();
          }),
      });
    });
  });
}
