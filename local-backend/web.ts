// `npm run web`: the web app, pointed at the local stand-in unless the settings name a backend.
// A backend named in the environment or in .env / .env.local is used as it is; otherwise the
// stand-in starts here and the app is given its address and key.
import { spawn } from 'child_process';
import { existsSync, readFileSync } from 'fs';
import { join } from 'path';

import { DEFAULT_KEY } from './backend';
import { settleHome } from './home';
import { announce, optionsFrom, startServer } from './server';

const ROOT = join(__dirname, '..');

function configuredUrl(): string | undefined {
  const fromEnv = process.env.EXPO_PUBLIC_SUPABASE_URL?.trim();
  if (fromEnv) return fromEnv;
  for (const name of ['.env.local', '.env']) {
    const file = join(ROOT, name);
    if (!existsSync(file)) continue;
    const line = readFileSync(file, 'utf8').match(/^\s*EXPO_PUBLIC_SUPABASE_URL\s*=\s*(.*)$/m);
    const value = line?.[1].trim().replace(/^['"]|['"]$/g, '');
    if (value) return value;
  }
  return undefined;
}

// `--reset` is the stand-in's own (start the kept database over); the rest is Expo's.
const OWN_FLAGS = ['--reset'];

function expo(env: NodeJS.ProcessEnv, onExit: (code: number) => void): void {
  const bin = join(ROOT, 'node_modules', '.bin', process.platform === 'win32' ? 'expo.cmd' : 'expo');
  const child = spawn(
    bin,
    ['start', '--web', ...process.argv.slice(2).filter((a) => !OWN_FLAGS.includes(a))],
    {
      stdio: 'inherit',
      env,
      cwd: ROOT,
    },
  );
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => child.kill(signal));
  child.on('exit', (code) => onExit(code ?? 0));
}

async function main(): Promise<void> {
  if (configuredUrl()) {
    expo(process.env, (code) => process.exit(code));
    return;
  }
  const options = settleHome(
    optionsFrom(
      process.argv.slice(2).filter((a) => OWN_FLAGS.includes(a)),
      process.env,
    ),
  );
  const { close, port } = await startServer(options);
  announce(options, port);
  const env = {
    ...process.env,
    EXPO_PUBLIC_SUPABASE_URL: `http://127.0.0.1:${port}`,
    EXPO_PUBLIC_SUPABASE_KEY: options.key ?? DEFAULT_KEY,
    // Against the stand-in, the browser stands in for a phone's push service.
    EXPO_PUBLIC_WEB_PUSH: 'standin',
  };
  expo(env, (code) => {
    void close().then(() => process.exit(code));
  });
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
