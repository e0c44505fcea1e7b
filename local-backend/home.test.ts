/*
 * Runs settleHome on temporary home folders to check which folder and secret a run gets, how the
 * lock is held, and when a reset is refused. The last test goes further and starts real servers on
 * one such folder, following one account through a restart and a reset. Servers and folders are
 * gathered in two shared lists, which the hooks empty: servers after each test, folders at the
 * end.
 */
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import { DEFAULT_KEY } from './backend';
import { HOME, settleHome } from './home';
import { httpFetch } from './process';
import { optionsFrom, startServer, type Running } from './server';

const made: string[] = [];
/**
 * Returns a path that does not exist yet inside a fresh parent, so settleHome has to create the
 * home folder itself; the parent is what gets removed.
 */
const newHome = () => {
  const parent = mkdtempSync(join(tmpdir(), 'samvo-home-'));
  made.push(parent);
  return join(parent, '.local');
};
/**
 * The environment is empty unless a test passes one, so variables set on the developer's machine
 * are not handed to optionsFrom.
 */
const asked = (args: string[], env: Record<string, string> = {}) =>
  optionsFrom(args, env as NodeJS.ProcessEnv);

const client = (port: number) =>
  createClient(`http://127.0.0.1:${port}`, DEFAULT_KEY, {
    global: { fetch: httpFetch },
    auth: { persistSession: false, autoRefreshToken: false },
  });

describe('the folder a plain run keeps its data in', () => {
  const running: Running[] = [];
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  afterEach(async () => {
    // splice(0) empties the list as it hands the servers over, so one that a test has closed
    // itself is not closed again here.
    await Promise.all(running.splice(0).map((r) => r.close()));
  });
  afterAll(() => {
    log.mockRestore();
    for (const parent of made.splice(0)) rmSync(parent, { recursive: true, force: true });
  });

  it('is .local in the project, with a secret beside the database made once for its owner only', () => {
    // A null dataDir is what sends settleHome to the home folder.
    expect(asked([]).dataDir).toBeNull();
    expect(HOME).toBe(join(__dirname, '..', '.local'));
    const home = newHome();
    const first = settleHome(asked([]), home);
    expect(first.dataDir).toBe(join(home, 'database'));
    // 32 random bytes written as hex make 64 characters; the newline in the file is trimmed on
    // reading.
    expect(first.secret).toMatch(/^[0-9a-f]{64}$/);
    // The mask drops the file type bits that mode also carries and leaves the permissions.
    expect(statSync(join(home, 'secret')).mode & 0o777).toBe(0o600);
    // The lock already names this process, so a second call passes it and reads the secret made by
    // the first.
    expect(settleHome(asked([]), home).secret).toBe(first.secret);
    // A secret in the environment wins, and a folder given is used as it is, with no secret made.
    expect(settleHome(asked([], { LOCAL_BACKEND_SECRET: 'given' }), home).secret).toBe('given');
    expect(settleHome(asked(['--data', join(home, 'other')]), home)).toMatchObject({
      dataDir: join(home, 'other'),
      secret: undefined,
    });
  });

  it('stops a second stand-in on the same folder while the first runs, and takes over a stale lock', () => {
    const home = newHome();
    settleHome(asked([]), home);
    expect(readFileSync(join(home, 'lock'), 'utf8')).toBe(String(process.pid));
    // The parent of jest's worker runs for as long as this test does.
    writeFileSync(join(home, 'lock'), String(process.ppid));
    // The parent process is alive, so its id in the lock counts as a running holder.
    expect(() => settleHome(asked([]), home)).toThrow(
      `another stand-in (process ${process.ppid}) is using ${home}: stop it first`,
    );
    // Stands for a holder that is gone: no process is found under this id, so the lock is removed
    // and taken anew.
    writeFileSync(join(home, 'lock'), '999999999');
    expect(settleHome(asked([]), home).dataDir).toBe(join(home, 'database'));
    expect(readFileSync(join(home, 'lock'), 'utf8')).toBe(String(process.pid));
  });

  it('refuses to reset a folder it was given, and a secret file holding no secret', () => {
    const home = newHome();
    expect(() => settleHome(asked(['--data', '/tmp/mine', '--reset']), home)).toThrow(
      /--reset starts over only the default folder .*to start \/tmp\/mine over, remove it/,
    );
    settleHome(asked([]), home);
    // The file exists, so no new secret is made, and a lone newline trims to nothing, short of the
    // 32 characters required.
    writeFileSync(join(home, 'secret'), '\n');
    expect(() => settleHome(asked([]), home)).toThrow(/holds no secret/);
  });

  it('keeps the estate and the session across a restart, and starts both over with --reset', async () => {
    const home = newHome();
    // Port 0 lets the system pick a free port, so each start may get a different one and needs its
    // own client.
    const start = async (args: string[]) => {
      const r = await startServer({ ...settleHome(asked(args), home), port: 0 });
      running.push(r);
      return r;
    };
    const phone = '+233501234560';
    const first = await start([]);
    const app = client(first.port);
    await app.auth.signInWithOtp({ phone });
    await app.auth.verifyOtp({ phone, token: first.backend.codeFor(phone) ?? '', type: 'sms' });
    expect((await app.rpc('set_profile_name', { p_full_name: 'Esi Quaye' })).error).toBeNull();
    // The lock lets the same process in again, so it would not stop the next start: the first
    // server must be closed before another opens the same database folder.
    await Promise.all(running.splice(0).map((r) => r.close()));

    // Carries the session held by the first client over to a client for the new port, without
    // signing in again.
    const again = async (port: number): Promise<SupabaseClient> => {
      const session = (await app.auth.getSession()).data.session;
      const next = client(port);
      await next.auth.setSession({
        access_token: session?.access_token ?? '',
        refresh_token: session?.refresh_token ?? '',
      });
      return next;
    };
    const second = await start([]);
    const kept = await again(second.port);
    expect((await kept.rpc('sync_me')).data?.profile).toMatchObject({ full_name: 'Esi Quaye' });
    await Promise.all(running.splice(0).map((r) => r.close()));

    const secretBefore = readFileSync(join(home, 'secret'), 'utf8');
    const third = await start(['--reset']);
    expect(readFileSync(join(home, 'secret'), 'utf8')).not.toBe(secretBefore);
    const stale = client(third.port);
    const { data } = await app.auth.getSession();
    // Sent without the Supabase client, so that the old access token goes out unchanged and the
    // bare status can be read. The token was signed with the secret that the reset removed, hence
    // 401.
    const call = await httpFetch(`http://127.0.0.1:${third.port}/rest/v1/rpc/sync_me`, {
      method: 'POST',
      headers: { apikey: DEFAULT_KEY, authorization: `Bearer ${data.session?.access_token ?? ''}` },
      body: '{}',
    });
    expect(call.status).toBe(401);
    await stale.auth.signInWithOtp({ phone });
    await stale.auth.verifyOtp({ phone, token: third.backend.codeFor(phone) ?? '', type: 'sms' });
    // The same phone signs in as a new person without a name, which shows that the database was
    // started over as well as the secret.
    expect((await stale.rpc('sync_me')).data?.profile).toMatchObject({ full_name: null, needs_name: true });
    // Postgres keeps a PG_VERSION file at the top of its data directory, so this shows that the
    // database really lies in the home folder.
    expect(existsSync(join(home, 'database', 'PG_VERSION'))).toBe(true);
  }, 180_000);
});
