/*
 * Starts the real HTTP server on a free local port and drives it over the socket, mostly through
 * the Supabase client and with plain requests where the client would hide a header or a body.
 * Sign-in codes come from the backend object that `startServer` returns, so no message has to be
 * sent. Servers opened by a test are collected in one list and closed after it, while a single spy
 * on the console serves the whole suite.
 */
import { createClient } from '@supabase/supabase-js';
import { mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'fs';
import { connect } from 'net';
import { tmpdir } from 'os';
import { join } from 'path';

import { DEFAULT_KEY } from './backend';
import { httpFetch } from './process';
import { SEED_IDS, SEED_PHONES } from './seed';
import { startServer, type Running } from './server';

/**
 * The session lives only in this client object, and no refresh timer runs. Two clients therefore
 * share nothing unless a test hands the tokens over.
 */
const client = (port: number) =>
  createClient(`http://127.0.0.1:${port}`, DEFAULT_KEY, {
    global: { fetch: httpFetch },
    auth: { persistSession: false, autoRefreshToken: false },
  });

describe('the backend as a server', () => {
  const running: Running[] = [];
  // A server started without a `log` option prints its lines here, so the spy both keeps the test
  // output quiet and records the codes.
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  afterEach(async () => {
    // `splice(0)` empties the list as it hands the servers over, so none is closed a second time
    // after the next test.
    await Promise.all(running.splice(0).map((r) => r.close()));
  });
  afterAll(() => log.mockRestore());

  const start = async (dataDir: string | null) => {
    // Port 0 lets the system choose a free port. The fixed secret matters to the restart test,
    // where a token signed by the first server must still be accepted by the second.
    const r = await startServer({ port: 0, dataDir, empty: false, secret: 'test-secret' });
    running.push(r);
    return r;
  };

  it('answers a browser’s preflight and the client’s calls, printing the sign-in code', async () => {
    const { port, backend } = await start(null);
    const preflight = await httpFetch(`http://127.0.0.1:${port}/rest/v1/rpc/sync_me`, {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:8081', 'access-control-request-headers': 'authorization,apikey' },
    });
    expect(preflight.status).toBe(204);
    // The server echoes the origin and the headers asked for, and answers OPTIONS before the
    // backend is called, so no key is needed.
    expect(preflight.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    expect(preflight.headers.get('access-control-allow-headers')).toBe('authorization,apikey');
    const app = client(port);
    await app.auth.signInWithOtp({ phone: SEED_PHONES.manager });
    const code = backend.codeFor(SEED_PHONES.manager) ?? '';
    // Matched in part because the default log puts `[backend] ` before the line; a log passed as
    // an option gets the line bare, as the next test expects.
    expect(log).toHaveBeenCalledWith(expect.stringContaining(code));
    expect(
      (await app.auth.verifyOtp({ phone: SEED_PHONES.manager, token: code, type: 'sms' })).error,
    ).toBeNull();
    expect((await app.rpc('sync_me')).data.profile.full_name).toBe('Kwame Boateng');
  });

  it('hands its lines to the log it is given instead of the terminal', async () => {
    const lines: string[] = [];
    const r = await startServer({ port: 0, dataDir: null, empty: false, log: (line) => lines.push(line) });
    running.push(r);
    // The spy is shared by the suite, so calls from earlier tests are dropped before checking that
    // there are none.
    log.mockClear();
    await client(r.port).auth.signInWithOtp({ phone: SEED_PHONES.resident });
    expect(lines).toEqual([
      `sign-in code for ${SEED_PHONES.resident}: ${r.backend.codeFor(SEED_PHONES.resident)}`,
    ]);
    expect(log).not.toHaveBeenCalled();
  });

  it('stores a browser’s form upload with the type of its file part, not of the form', async () => {
    const { port, backend } = await start(null);
    const app = client(port);
    await app.auth.signInWithOtp({ phone: SEED_PHONES.resident });
    await app.auth.verifyOtp({
      phone: SEED_PHONES.resident,
      token: backend.codeFor(SEED_PHONES.resident) ?? '',
      type: 'sms',
    });
    const token = (await app.auth.getSession()).data.session?.access_token ?? '';
    // Built by hand so that the type of the file part can differ from that of the form. The line
    // break before the closing boundary belongs to the form, so the stored file is exactly the
    // four bytes.
    const form = (type: string) =>
      Buffer.concat([
        Buffer.from(
          '--x\r\nContent-Disposition: form-data; name="cacheControl"\r\n\r\n3600\r\n' +
            `--x\r\nContent-Disposition: form-data; name=""; filename="blob"\r\nContent-Type: ${type}\r\n\r\n`,
        ),
        Buffer.from([0xff, 0xd8, 0xff, 0xd9]),
        Buffer.from('\r\n--x--\r\n'),
      ]);
    const upload = (name: string, type: string) =>
      httpFetch(`http://127.0.0.1:${port}/storage/v1/object/ticket-photos/${SEED_IDS.resident}/d/${name}`, {
        method: 'POST',
        headers: {
          apikey: DEFAULT_KEY,
          authorization: `Bearer ${token}`,
          'content-type': 'multipart/form-data; boundary=x',
        },
        body: new Uint8Array(form(type)),
      });
    expect((await upload('a.jpg', 'image/jpeg')).status).toBe(200);
    // Both uploads carry the same request headers, so only the part's type can explain the
    // different answers. The listing below shows that the refused one stored nothing.
    expect((await upload('b.jpg', 'text/html')).status).toBe(415);
    const stored = await app.storage.from('ticket-photos').list(`${SEED_IDS.resident}/d`);
    expect(stored.data?.map((o) => [o.name, o.metadata?.mimetype])).toEqual([['a.jpg', 'image/jpeg']]);
    // A signed link opens the stored bytes as a JPEG and nothing else, over the socket too.
    const signed = await app.storage
      .from('ticket-photos')
      .createSignedUrl(`${SEED_IDS.resident}/d/a.jpg`, 60);
    // Only the path and query are taken, so the request reaches this test's port whatever host the
    // link names. It carries no key or token: the query alone must open the file.
    const link = new URL(signed.data?.signedUrl ?? '');
    const opened = await httpFetch(`http://127.0.0.1:${port}${link.pathname}${link.search}`);
    expect([
      opened.status,
      opened.headers.get('content-type'),
      opened.headers.get('x-content-type-options'),
    ]).toEqual([200, 'image/jpeg', 'nosniff']);
    expect([...new Uint8Array(await opened.arrayBuffer())]).toEqual([0xff, 0xd8, 0xff, 0xd9]);
  });

  it('keeps answering after a client drops a request halfway through its body', async () => {
    const { port } = await start(null);
    await new Promise<void>((done) => {
      const socket = connect(port, '127.0.0.1', () => {
        // Declares 100000 bytes and sends 1000, well under the upload limit, so the server is
        // still waiting for the rest when the socket is destroyed.
        socket.write(
          'POST /storage/v1/object/ticket-photos/a/b.jpg HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: image/jpeg\r\nContent-Length: 100000\r\n\r\n',
        );
        socket.write(Buffer.alloc(1000), () => setTimeout(() => socket.destroy(), 50));
      });
      // The second pause gives the server time to notice the broken connection before the next
      // request tests it.
      socket.on('close', () => setTimeout(done, 50));
    });
    expect((await client(port).auth.signInWithOtp({ phone: SEED_PHONES.manager })).error).toBeNull();
  });

  it('keeps its state in a data file across restarts, leaving no temporary files', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'samvo-backend-'));
    const file = join(dir, 'state.json');
    const first = await start(file);
    const app = client(first.port);
    await app.auth.signInWithOtp({ phone: SEED_PHONES.resident });
    await app.auth.verifyOtp({
      phone: SEED_PHONES.resident,
      token: first.backend.codeFor(SEED_PHONES.resident) ?? '',
      type: 'sms',
    });
    await app.rpc('set_profile_name', { p_full_name: 'Ama Serwaa Mensah' });
    await first.close();
    // Already closed above, so it is taken off the list that `afterEach` closes.
    running.splice(0);
    expect(readdirSync(dir).filter((f) => f.endsWith('.tmp'))).toEqual([]);

    const second = await start(file);
    const again = client(second.port);
    const session = (await app.auth.getSession()).data.session;
    // The first server's tokens are reused instead of signing in again, so the test needs both the
    // session and the changed name to outlast the restart.
    await again.auth.setSession({
      access_token: session?.access_token ?? '',
      refresh_token: session?.refresh_token ?? '',
    });
    expect((await again.rpc('sync_me')).data.profile.full_name).toBe('Ama Serwaa Mensah');
  });

  it('refuses to start over a data file it cannot read, leaving the file as it was', async () => {
    const file = join(mkdtempSync(join(tmpdir(), 'samvo-backend-')), 'state.json');
    writeFileSync(file, '{"users": [');
    // `start` rejects before it adds to `running`, so there is nothing to close here.
    await expect(start(file)).rejects.toThrow();
    expect(readFileSync(file, 'utf8')).toBe('{"users": [');
  });
});
