/*
 * Tries the settings readers on small texts first, then holds the in-process backend to the
 * repository's real settings. Most expectations in the second half are worked out from `settings`,
 * so they follow a change to the files; one test pins plain numbers, so such a change has to be
 * made there too. Each backend test makes its own backend, and the hourly cap test counts on no
 * codes having been sent before its loop.
 */
import { readFileSync } from 'fs';
import { join } from 'path';

import { localBackend } from '../test/localBackend';
import { HOUR } from './clock';
import { bytesOf, msOf, projectConfig, readToml } from './projectConfig';

/**
 * Read while the file loads, so a settings file that cannot be read fails the whole suite before
 * any test runs.
 */
const settings = projectConfig();
/**
 * Distinct n give distinct numbers: ghana(2) is +233245000002. The sum keeps its seven digits for
 * n up to 4,999,999.
 */
const ghana = (n: number) => `+23324${String(5_000_000 + n).padStart(7, '0')}`;

describe('the TOML the settings are written in', () => {
  it('reads tables, strings, numbers, flags and lists, leaving comments out', () => {
    expect(
      readToml(
        [
          '# settings',
          'name = "a # not a comment" # a comment',
          '[auth.rate_limit]',
          'sms_sent = 1_000',
          '[storage.buckets.ticket-photos]',
          'public = false',
          'allowed_mime_types = ["image/jpeg", "image/*"] ',
          'template = "say \\"{{ .Code }}\\"\\n"',
        ].join('\n'),
      ),
    ).toEqual({
      name: 'a # not a comment',
      auth: { rate_limit: { sms_sent: 1000 } },
      storage: {
        buckets: {
          'ticket-photos': {
            public: false,
            allowed_mime_types: ['image/jpeg', 'image/*'],
            template: 'say "{{ .Code }}"\n',
          },
        },
      },
    });
  });

  // The date row shows how a half-read value is caught: the number pattern takes 1979, and the
  // -05-27 left over is refused.
  it.each([
    ['a line that is no pair', 'jwt_expiry 3600', /line 1: not a key = value line/],
    ['a key given twice', 'a = 1\na = 2', /line 2: a is given twice/],
    ['a string with no end', 'a = "open', /line 1: a string with no end/],
    ['a value of a kind it does not read', 'a = 1979-05-27', /line 1: unexpected -05-27/],
    ['a table over a value', 'a = 1\n[a.b]', /line 2: a is not a table/],
  ])('refuses %s, naming the line', (_, text, why) => {
    expect(() => readToml(text)).toThrow(why);
  });

  it.each([
    ['10MiB', 10 * 1024 * 1024],
    ['500KB', 500_000],
    [2048, 2048],
  ] as const)('reads the size %s', (size, bytes) => expect(bytesOf(size)).toBe(bytes));

  // A null marks a text that must throw. 1m30s adds up as 60,000 + 30,000.
  it.each([
    ['60s', 60_000],
    ['1m30s', 90_000],
    ['5x', null],
  ] as const)('reads the duration %s', (text, ms) => {
    if (ms === null) expect(() => msOf(text)).toThrow(/not a duration/);
    else expect(msOf(text)).toBe(ms);
  });
});

describe('the stand-in, as the settings say', () => {
  it('holds the values the app relies on', () => {
    expect(settings.auth).toMatchObject({ codeLength: 6, codeLifetimeMs: 600_000, resendMs: 60_000 });
    // toEqual checks order too, so the bucket tables must stand in this order in config.toml.
    expect(settings.buckets).toEqual(
      ['ticket-photos', 'ticket-receipts'].map((id) => ({
        id,
        public: false,
        fileSizeLimit: 10 * 1024 * 1024,
        allowedMimeTypes: ['image/jpeg'],
      })),
    );
  });

  it('sends codes of the set length in the set words, and tokens of the set lifetime', async () => {
    const backend = localBackend();
    const phone = ghana(1);
    const client = await backend.signIn(phone);
    // The empty fallback makes a missing code fail the digit pattern below.
    const code = backend.codeFor(phone) ?? '';
    expect(code).toMatch(new RegExp(`^\\d{${settings.auth.codeLength}}$`));
    expect(backend.sms().find((m) => m.to === phone)?.body).toBe(
      settings.auth.smsTemplate.replace('{{ .Code }}', code),
    );
    expect((await client.auth.getSession()).data.session?.expires_in).toBe(settings.auth.tokenSeconds);
  });

  it('caps the codes the whole project sends in an hour, on top of each number’s own limits', async () => {
    const backend = localBackend();
    const client = backend.client();
    for (let i = 0; i < settings.auth.smsPerHour; i += 1) {
      expect((await client.auth.signInWithOtp({ phone: ghana(i) })).error).toBeNull();
    }
    // The first number the loop did not use, so its refusal comes from the shared cap and not from
    // a limit on one number.
    const over = await client.auth.signInWithOtp({ phone: ghana(settings.auth.smsPerHour) });
    expect(over.error).toMatchObject({ status: 429, code: 'over_sms_send_rate_limit' });
    // The refused request must leave no code behind.
    expect(backend.codeFor(ghana(settings.auth.smsPerHour))).toBeUndefined();

    backend.clock.advance(HOUR);
    expect((await client.auth.signInWithOtp({ phone: ghana(settings.auth.smsPerHour) })).error).toBeNull();
  });

  it('gives the buckets the set size limit and file types, as the migrations also make them', async () => {
    const backend = localBackend();
    const app = await backend.signIn(ghana(2));
    const me = (await app.auth.getUser()).data.user?.id ?? '';
    const [photos] = settings.buckets;
    const jpeg = (size: number) => new Uint8Array(size).fill(0xff);
    const refused = await app.storage
      .from(photos.id)
      .upload(`${me}/big.jpg`, jpeg(photos.fileSizeLimit + 1), { contentType: 'image/jpeg' });
    expect(refused.error).toMatchObject({ statusCode: '413' });
    // At 100 bytes this is far below the size limit, which leaves the type as the reason for
    // refusal.
    const png = await app.storage
      .from(photos.id)
      .upload(`${me}/a.png`, jpeg(100), { contentType: 'image/png' });
    expect(png.error).toMatchObject({ statusCode: '415' });

    // A hosted project gets its buckets from the migrations as well: they say the same.
    const migration = readFileSync(
      join(__dirname, '..', 'supabase', 'migrations', '20250601001300_storage.sql'),
      'utf8',
    );
    // Compared as text, spacing included: the photo bucket must appear as ('ticket-photos',
    // 'ticket-photos', false, 10485760, '{image/jpeg}').
    for (const b of settings.buckets) {
      expect(migration).toContain(
        `('${b.id}', '${b.id}', ${b.public}, ${b.fileSizeLimit}, '{${b.allowedMimeTypes.join(',')}}')`,
      );
    }
  });
});
