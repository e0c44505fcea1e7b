// The hosted project's settings, read from the files a hosted project is configured from:
// `supabase/config.toml` (the Supabase CLI's keys) and `supabase/auth-phone.json` (the sign-in
// code's length and lifetime, which the CLI has no key for). The stand-in answers by them, so that
// what it does and what the hosted project is told to do come from one place.
import { readFileSync } from 'fs';
import { join } from 'path';

const SUPABASE_DIR = join(__dirname, '..', 'supabase');
export const CONFIG_FILE = join(SUPABASE_DIR, 'config.toml');
export const PHONE_FILE = join(SUPABASE_DIR, 'auth-phone.json');

type TomlValue = string | number | boolean | TomlValue[];
export type TomlTable = { [key: string]: TomlValue | TomlTable };

// The part of TOML the file uses: [dotted.tables], bare keys, basic strings, integers, booleans
// and one-line arrays of them, and comments. Anything else is refused by line, never guessed at.
export function readToml(text: string, source = 'the TOML file'): TomlTable {
  const root: TomlTable = {};
  let table = root;
  text.split(/\r?\n/).forEach((raw, index) => {
    const fail = (why: string): never => {
      throw new Error(`${source}, line ${index + 1}: ${why}`);
    };
    const line = stripComment(raw).trim();
    if (line === '') return;
    const header = line.match(/^\[([A-Za-z0-9_.-]+)\]$/);
    if (header) {
      table = root;
      for (const name of header[1].split('.')) {
        if (name === '') fail('an empty table name');
        const next = table[name] ?? {};
        if (typeof next !== 'object' || Array.isArray(next)) fail(`${name} is not a table`);
        table[name] = next;
        table = next as TomlTable;
      }
      return;
    }
    const pair = line.match(/^([A-Za-z0-9_-]+)\s*=\s*(.+)$/);
    if (!pair) fail('not a key = value line');
    const [, key, rest] = pair as RegExpMatchArray;
    if (key in table) fail(`${key} is given twice`);
    const [value, after] = readValue(rest, fail);
    if (after.trim() !== '') fail(`unexpected ${after.trim()}`);
    table[key] = value;
  });
  return root;
}

// A # outside a string starts a comment.
function stripComment(line: string): string {
  let quoted = false;
  for (let i = 0; i < line.length; i += 1) {
    if (line[i] === '\\' && quoted) i += 1;
    else if (line[i] === '"') quoted = !quoted;
    else if (line[i] === '#' && !quoted) return line.slice(0, i);
  }
  return line;
}

const ESCAPES: Record<string, string> = { '"': '"', '\\': '\\', n: '\n', t: '\t', r: '\r' };

function readValue(text: string, fail: (why: string) => never): [TomlValue, string] {
  const s = text.trimStart();
  if (s.startsWith('"')) {
    let out = '';
    for (let i = 1; i < s.length; i += 1) {
      if (s[i] === '"') return [out, s.slice(i + 1)];
      if (s[i] === '\\') {
        const escaped = ESCAPES[s[i + 1]];
        if (escaped === undefined) fail(`an escape it cannot read: \\${s[i + 1] ?? ''}`);
        out += escaped;
        i += 1;
      } else {
        out += s[i];
      }
    }
    return fail('a string with no end');
  }
  if (s.startsWith('[')) {
    const items: TomlValue[] = [];
    let rest = s.slice(1).trimStart();
    while (!rest.startsWith(']')) {
      const [item, after] = readValue(rest, fail);
      items.push(item);
      rest = after.trimStart();
      if (rest.startsWith(',')) rest = rest.slice(1).trimStart();
      else if (!rest.startsWith(']')) fail('an array with no end');
    }
    return [items, rest.slice(1)];
  }
  const word = s.match(/^(true|false|[+-]?\d[\d_]*)/);
  if (!word) return fail(`a value it cannot read: ${s}`);
  const value = word[1] === 'true' ? true : word[1] === 'false' ? false : Number(word[1].replace(/_/g, ''));
  return [value, s.slice(word[1].length)];
}

// "10MiB", "500KB", or a number of bytes, as the CLI reads a size.
export function bytesOf(size: string | number): number {
  if (typeof size === 'number') return size;
  const m = size.trim().match(/^(\d+)\s*(B|KB|KiB|MB|MiB|GB|GiB)?$/);
  if (!m) throw new Error(`not a size: ${size}`);
  const unit = { B: 1, KB: 1e3, KiB: 1024, MB: 1e6, MiB: 1024 ** 2, GB: 1e9, GiB: 1024 ** 3 }[m[2] ?? 'B'];
  return Number(m[1]) * (unit as number);
}

// "60s", "5m", "1h30m", as Go writes a duration.
export function msOf(duration: string): number {
  const parts = [...duration.trim().matchAll(/(\d+(?:\.\d+)?)(ms|s|m|h)/g)];
  if (parts.length === 0 || parts.map((p) => p[0]).join('') !== duration.trim()) {
    throw new Error(`not a duration: ${duration}`);
  }
  const unit = { ms: 1, s: 1000, m: 60_000, h: 3_600_000 };
  return parts.reduce((sum, [, n, u]) => sum + Number(n) * unit[u as keyof typeof unit], 0);
}

export type BucketConfig = {
  id: string;
  public: boolean;
  fileSizeLimit: number;
  allowedMimeTypes: string[];
};

export type AuthConfig = {
  // Access tokens' lifetime.
  tokenSeconds: number;
  // How long a spent refresh token still gets the session's current tokens.
  refreshReuseMs: number;
  // Between two codes sent to one number.
  resendMs: number;
  // Codes sent in an hour, to every number together.
  smsPerHour: number;
  codeLength: number;
  codeLifetimeMs: number;
  // The SMS a code goes out in, with {{ .Code }} where the code goes.
  smsTemplate: string;
};

export type ProjectConfig = { auth: AuthConfig; buckets: BucketConfig[] };

function pick(table: TomlTable, path: string): TomlValue | TomlTable {
  let at: TomlValue | TomlTable = table;
  for (const name of path.split('.')) {
    if (typeof at !== 'object' || Array.isArray(at) || !(name in at)) {
      throw new Error(`${CONFIG_FILE} has no ${path}`);
    }
    at = at[name];
  }
  return at;
}

function typed<T>(table: TomlTable, path: string, kind: 'string' | 'number' | 'boolean'): T {
  const value = pick(table, path);
  if (typeof value !== kind) throw new Error(`${CONFIG_FILE}: ${path} is not a ${kind}`);
  return value as T;
}

export function readProjectConfig(toml: string, phoneJson: string): ProjectConfig {
  const t = readToml(toml, CONFIG_FILE);
  const phone = JSON.parse(phoneJson) as Record<string, unknown>;
  const whole = (name: string) => {
    const value = phone[name];
    if (typeof value !== 'number' || !Number.isInteger(value) || value <= 0) {
      throw new Error(`${PHONE_FILE}: ${name} is not a whole number above 0`);
    }
    return value;
  };
  const buckets = pick(t, 'storage.buckets');
  if (typeof buckets !== 'object' || Array.isArray(buckets)) throw new Error(`${CONFIG_FILE}: no buckets`);
  return {
    auth: {
      tokenSeconds: typed<number>(t, 'auth.jwt_expiry', 'number'),
      refreshReuseMs: typed<number>(t, 'auth.refresh_token_reuse_interval', 'number') * 1000,
      resendMs: msOf(typed<string>(t, 'auth.sms.max_frequency', 'string')),
      smsPerHour: typed<number>(t, 'auth.rate_limit.sms_sent', 'number'),
      smsTemplate: typed<string>(t, 'auth.sms.template', 'string'),
      codeLength: whole('sms_otp_length'),
      codeLifetimeMs: whole('sms_otp_exp') * 1000,
    },
    buckets: Object.keys(buckets).map((id) => {
      const types = pick(t, `storage.buckets.${id}.allowed_mime_types`);
      if (!Array.isArray(types) || types.some((x) => typeof x !== 'string')) {
        throw new Error(`${CONFIG_FILE}: storage.buckets.${id}.allowed_mime_types is not a list of types`);
      }
      return {
        id,
        public: typed<boolean>(t, `storage.buckets.${id}.public`, 'boolean'),
        fileSizeLimit: bytesOf(pick(t, `storage.buckets.${id}.file_size_limit`) as string),
        allowedMimeTypes: types as string[],
      };
    }),
  };
}

let loaded: ProjectConfig | null = null;

// The repository's settings, read once.
export function projectConfig(): ProjectConfig {
  loaded ??= readProjectConfig(readFileSync(CONFIG_FILE, 'utf8'), readFileSync(PHONE_FILE, 'utf8'));
  return loaded;
}
