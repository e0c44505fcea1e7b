/*
 * Builds a tiny export in a temporary folder, serves it through serveExport and checks what comes
 * back over HTTP. One server is started before the cases, shared by both tables and closed at the
 * end. The first table compares status, content type and body; the second accepts gzip and checks
 * which answers arrive packed.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'fs';
import { get as httpGet } from 'http';
import { tmpdir } from 'os';
import { join } from 'path';
import { gunzipSync } from 'zlib';

import { serveExport, type StaticServer } from './staticServer';

describe('the server of the exported app', () => {
  const dir = mkdtempSync(join(tmpdir(), 'samvo-export-'));
  const root = join(dir, 'export');
  mkdirSync(join(root, '_expo'), { recursive: true });
  writeFileSync(join(root, 'index.html'), '<html>app</html>');
  writeFileSync(join(root, '_expo', 'entry.js'), 'run()');
  writeFileSync(join(root, '_expo', 'face.woff2'), 'wOF2');
  // A real file one level above the root, so the 404 for it comes from the path check and not from
  // a missing file.
  writeFileSync(join(dir, 'secret.txt'), 'outside');
  let server: StaticServer;
  beforeAll(async () => {
    server = await serveExport(root);
  });
  afterAll(() => server.close());

  // Over a real socket, the path sent exactly as written.
  const get = (path: string, accept: string) =>
    new Promise<unknown[]>((done, fail) => {
      // No accept-encoding is sent, so the body arrives unpacked and can be read as text.
      httpGet(`${server.url}${path}`, { headers: { accept } }, (res) => {
        let body = '';
        res.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
        res.on('end', () => done([res.statusCode, res.headers['content-type'], body]));
      }).on('error', fail);
    });

  // In "..%2f..%2f" the slashes are encoded, so URL parsing leaves the dots alone; they only climb
  // once the server decodes the path, to secret.txt beside the export.
  it.each([
    ['a file of the export', '/_expo/entry.js', '*/*', [200, 'text/javascript; charset=utf-8', 'run()']],
    [
      'a deep link',
      '/ticket/abc?focus=messages',
      'text/html',
      [200, 'text/html; charset=utf-8', '<html>app</html>'],
    ],
    [
      'the root, asked by a connection check',
      '/',
      '*/*',
      [200, 'text/html; charset=utf-8', '<html>app</html>'],
    ],
    ['a missing script', '/_expo/gone.js', '*/*', [404, 'text/plain', 'not found']],
    ['a way out of the export', '/_expo/..%2f..%2fsecret.txt', '*/*', [404, 'text/plain', 'not found']],
    [
      'a way out asked as a page',
      '/_expo/..%2f..%2fsecret.txt',
      'text/html',
      [200, 'text/html; charset=utf-8', '<html>app</html>'],
    ],
  ])('answers %s', async (_, path, accept, expected) => {
    expect(await get(path, accept)).toEqual(expected);
  });

  it.each([
    ['a script', '/_expo/entry.js', 'gzip', 'run()'],
    ['a page', '/', 'gzip, deflate, br', '<html>app</html>'],
    ['a font, packed already', '/_expo/face.woff2', null, 'wOF2'],
  ])('sends %s gzipped only where that makes it smaller', async (_, path, encoding, text) => {
    const [headers, body] = await new Promise<[Record<string, unknown>, Buffer]>((done, fail) => {
      httpGet(`${server.url}${path}`, { headers: { 'accept-encoding': 'gzip, deflate, br' } }, (res) => {
        // Chunks stay raw bytes, because decoding gzip data as UTF-8 would corrupt it.
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => done([res.headers, Buffer.concat(chunks)]));
      }).on('error', fail);
    });
    // A null encoding expects no header at all; any other value in the column expects exactly
    // "gzip".
    expect(headers['content-encoding'] ?? null).toBe(encoding && 'gzip');
    expect((encoding ? gunzipSync(body) : body).toString('utf8')).toBe(text);
  });
});
