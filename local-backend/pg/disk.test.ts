import { createClient } from '@supabase/supabase-js';
import { spawnSync } from 'child_process';
import { randomBytes } from 'crypto';
import { mkdtempSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import { DEFAULT_KEY } from '../backend';
import { httpFetch, spawnBackend } from '../process';
import { SEED_PHONES } from '../seed';

const parent = mkdtempSync(join(tmpdir(), 'samvo-disk-'));
afterAll(() => rmSync(parent, { recursive: true, force: true }));

// A real small disk for the stand-in: a 128 MiB tmpfs mounted in a mount namespace of that process
// alone, so that nothing else on the machine sees it fill up. The seeded database takes about
// 41 MiB of it. Where no such mount can be made (no user namespaces), the suite is skipped.
const DISK = `mount -t tmpfs -o size=128m tmpfs "$0" && exec "$@"`;
const under = (dir: string) => ['unshare', '--mount', 'sh', '-c', DISK, dir];
const canMount = spawnSync('unshare', ['--mount', 'sh', '-c', DISK, parent, 'true']).status === 0;

// Random bytes, which the database cannot compress.
const photo = () => {
  const bytes = new Uint8Array(randomBytes(4 * 1024 * 1024));
  bytes.set([0xff, 0xd8, 0xff, 0xe0]);
  return bytes;
};

const PLAIN = 'The database is out of disk space, so nothing was saved';

(canMount ? describe : describe.skip)('a full disk', () => {
  it('refuses writes in plain words that name no file, and goes on answering reads', async () => {
    const backend = await spawnBackend(['--data', join(parent, 'database')], {}, under(parent));
    try {
      const app = createClient(backend.url, DEFAULT_KEY, {
        global: { fetch: httpFetch },
        auth: { persistSession: false, autoRefreshToken: false },
      });
      const phone = SEED_PHONES.resident;
      await app.auth.signInWithOtp({ phone });
      await app.auth.verifyOtp({ phone, token: await backend.codeFor(phone), type: 'sms' });
      const me = (await app.auth.getUser()).data.user?.id ?? '';
      const before = (await app.from('ticket_list').select('id')).data;

      // Photos fill the disk until one is refused.
      const stored: string[] = [];
      let refusal = null;
      for (let i = 0; i < 30 && !refusal; i += 1) {
        const path = `${me}/filler-${i}.jpg`;
        refusal = (
          await app.storage.from('ticket-photos').upload(path, photo(), { contentType: 'image/jpeg' })
        ).error;
        if (!refusal) stored.push(path);
      }
      expect(stored.length).toBeGreaterThan(0);
      expect(refusal).toMatchObject({ statusCode: '503', message: PLAIN });

      // Every other write is refused the same way, in each service's own shape.
      const rename = await app.rpc('set_profile_name', { p_full_name: 'Ama Mensah-Owusu' });
      expect({ status: rename.status, error: rename.error }).toEqual({
        status: 503,
        error: { code: '53100', message: PLAIN, details: null, hint: null },
      });
      const code = await createClient(backend.url, DEFAULT_KEY, {
        global: { fetch: httpFetch },
        auth: { persistSession: false },
      }).auth.signInWithOtp({ phone: SEED_PHONES.manager });
      expect(code.error).toMatchObject({ status: 503, message: PLAIN });

      // Reads go on, and what was stored before is all there.
      const synced = await app.rpc('sync_me');
      expect(synced.data?.profile.full_name).toBe('Ama Mensah');
      expect((await app.from('ticket_list').select('id')).data).toEqual(before);
      const links = (await app.storage.from('ticket-photos').createSignedUrls(stored, 60)).data ?? [];
      expect(links.map((l) => l.error)).toEqual(stored.map(() => null));
    } finally {
      await backend.stop();
    }
  }, 180_000);
});
