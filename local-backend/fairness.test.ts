import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { request, type ClientRequest, type IncomingMessage } from 'http';

import { DEFAULT_KEY } from './backend';
import { httpFetch } from './process';
import { SEED_IDS, SEED_PHONES } from './seed';
import { MAX_JSON_BODY_BYTES, startServer, type Running } from './server';

const MiB = 1024 * 1024;

async function signIn(r: Running, phone: string): Promise<SupabaseClient> {
  const app = createClient(`http://127.0.0.1:${r.port}`, DEFAULT_KEY, {
    global: { fetch: httpFetch },
    auth: { persistSession: false, autoRefreshToken: false },
  });
  await app.auth.signInWithOtp({ phone });
  const verified = await app.auth.verifyOtp({ phone, token: r.backend.codeFor(phone) ?? '', type: 'sms' });
  if (verified.error) throw verified.error;
  return app;
}

// A request whose body is sent a piece at a time and never finished: what a large body is while it
// is still arriving. Resolves with the answer, if one comes before the body is whole.
function arriving(port: number, path: string, headers: Record<string, string>) {
  let req: ClientRequest | null = null;
  const answered = new Promise<IncomingMessage>((resolve, reject) => {
    req = request({ host: '127.0.0.1', port, path, method: 'POST', headers }, resolve);
    req.on('error', reject);
    req.write(`{"p_description":"${'x'.repeat(64 * 1024)}`);
  });
  return { answered, write: (text: string) => req?.write(text), drop: () => req?.destroy() };
}

async function withinSeconds<T>(promise: Promise<T>, seconds: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no answer within ${seconds} s`)), seconds * 1000);
  });
  try {
    return await Promise.race([promise, late]);
  } finally {
    clearTimeout(timer);
  }
}

// How long the neighbour's small call may take while a big body arrives: 300 ms, or four times what
// the same call takes on its own just before, on a machine so busy that a lone call is that slow.
// A call held up behind the big body waits seconds either way.
async function allowedWait(neighbour: SupabaseClient): Promise<number> {
  const started = performance.now();
  expect((await neighbour.rpc('sync_me')).error).toBeNull();
  return Math.max(300, 4 * (performance.now() - started));
}

describe('one caller never holds up the others', () => {
  let running: Running;
  let resident: SupabaseClient;
  let neighbour: SupabaseClient;
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  beforeAll(async () => {
    running = await startServer({ port: 0, dataDir: null, empty: false });
    resident = await signIn(running, SEED_PHONES.resident);
    neighbour = await signIn(running, SEED_PHONES.neighbour);
  });
  afterAll(async () => {
    await running.close();
    log.mockRestore();
  });

  it.each([
    ['a declared length', { 'content-length': String(4 * MiB) }],
    ['no declared length', { 'transfer-encoding': 'chunked' }],
  ])(
    'answers a JSON body past 1 MiB with %s 413 before it has arrived, and another caller meanwhile',
    async (_, length) => {
      const token = (await resident.auth.getSession()).data.session?.access_token ?? '';
      const allowed = await allowedWait(neighbour);
      const big = arriving(running.port, '/rest/v1/rpc/submit_ticket', {
        apikey: DEFAULT_KEY,
        authorization: `Bearer ${token}`,
        'content-type': 'application/json',
        ...length,
      });
      // The body keeps coming, a quarter of a megabyte at a time up to 4 MiB, while the neighbour
      // calls; it is never finished.
      let sent = 0;
      const feeding = setInterval(() => {
        if (sent >= 4 * MiB - MiB / 4) return;
        big.write('x'.repeat(MiB / 4));
        sent += MiB / 4;
      }, 20);
      try {
        const started = performance.now();
        const small = await neighbour.rpc('sync_me');
        expect(small.error).toBeNull();
        expect(performance.now() - started).toBeLessThan(allowed);
        const answer = await withinSeconds(big.answered, 10);
        expect(answer.statusCode).toBe(413);
      } finally {
        clearInterval(feeding);
        big.drop();
      }
      expect(running.backend.calls('submit_ticket')).toEqual([]);
    },
  );

  it('refuses whole 4 MiB bodies at once while another caller is answered in under 300 ms', async () => {
    const token = (await resident.auth.getSession()).data.session?.access_token ?? '';
    const allowed = await allowedWait(neighbour);
    const body = JSON.stringify({ p_full_name: 'x'.repeat(4 * MiB) });
    const big = () =>
      httpFetch(`http://127.0.0.1:${running.port}/rest/v1/rpc/set_profile_name`, {
        method: 'POST',
        headers: {
          apikey: DEFAULT_KEY,
          authorization: `Bearer ${token}`,
          'content-type': 'application/json',
        },
        body,
      }).then((answer) => answer.status);
    const bigs = [big(), big()];
    const started = performance.now();
    expect((await neighbour.rpc('sync_me')).error).toBeNull();
    expect(performance.now() - started).toBeLessThan(allowed);
    expect(await Promise.all(bigs)).toEqual([413, 413]);
  });

  it('takes a body just under the limit, and keeps an upload to its bucket’s own limit', async () => {
    const head = '{"p_full_name":"Ama Mensah"';
    const padded = `${head}${' '.repeat(MAX_JSON_BODY_BYTES - head.length - 1)}}`;
    const token = (await resident.auth.getSession()).data.session?.access_token ?? '';
    const named = await httpFetch(`http://127.0.0.1:${running.port}/rest/v1/rpc/set_profile_name`, {
      method: 'POST',
      headers: { apikey: DEFAULT_KEY, authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: padded,
    });
    expect(named.ok).toBe(true);
    // Photos past the JSON limit: taken up to the bucket's 10 MiB, refused past it in storage's words.
    const upload = (name: string, size: number) =>
      resident.storage
        .from('ticket-photos')
        .upload(`${SEED_IDS.resident}/big/${name}`, new Uint8Array(size).fill(0xff), {
          contentType: 'image/jpeg',
        });
    expect((await upload('a.jpg', 2 * MiB)).error).toBeNull();
    expect((await upload('b.jpg', 11 * MiB)).error?.message).toBe(
      'The object exceeded the maximum allowed size',
    );
  });
});
