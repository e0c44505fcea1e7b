// Where `npm run backend` and `npm run web` keep what they hold when no folder is given: the
// database in .local/database and, beside it, the secret that signs sessions (made once, readable
// by its owner only), so that a restart keeps the estates and everyone's sessions. `--reset`
// starts both over. The folder is in .gitignore.
import { randomBytes } from 'crypto';
import { chmodSync, existsSync, mkdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'fs';
import { join } from 'path';

export const HOME = join(__dirname, '..', '.local');

export type HomeChoice = {
  // The folder a run was given (--data or LOCAL_BACKEND_DATA); the home folder's database without one.
  dataDir: string | null;
  secret?: string;
  reset: boolean;
};

export function readSecret(file: string): string {
  if (!existsSync(file)) {
    // `wx`: two starts at once never write two secrets.
    try {
      writeFileSync(file, `${randomBytes(32).toString('hex')}\n`, { mode: 0o600, flag: 'wx' });
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
  }
  if ((statSync(file).mode & 0o077) !== 0) chmodSync(file, 0o600);
  const secret = readFileSync(file, 'utf8').trim();
  if (secret.length < 32) throw new Error(`${file} holds no secret: remove it, or start with --reset`);
  return secret;
}

const alive = (pid: number) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
};

// Two stand-ins on one database folder would both write to it and spoil it: `npm run web` and
// `npm run backend` both keep theirs in the home folder, so the one that starts second stops.
// The lock is the process's id, taken over when that process is gone, and given back at exit.
function lockHome(home: string): void {
  const lock = join(home, 'lock');
  for (;;) {
    try {
      writeFileSync(lock, String(process.pid), { flag: 'wx' });
      process.once('exit', () => {
        if (existsSync(lock) && readFileSync(lock, 'utf8') === String(process.pid)) rmSync(lock);
      });
      return;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
    const holder = Number(readFileSync(lock, 'utf8'));
    if (holder === process.pid) return;
    if (Number.isInteger(holder) && holder > 0 && alive(holder)) {
      throw new Error(`another stand-in (process ${holder}) is using ${home}: stop it first`);
    }
    rmSync(lock, { force: true });
  }
}

// The folder and secret a run uses. A folder given is used as it is (and --reset refuses to touch
// it); otherwise the home folder, started over first when asked.
export function settleHome<T extends HomeChoice>(options: T, home: string = HOME): T & { dataDir: string } {
  if (options.dataDir !== null) {
    if (options.reset) {
      throw new Error(
        `--reset starts over only the default folder (${home}); to start ${options.dataDir} over, remove it`,
      );
    }
    return { ...options, dataDir: options.dataDir };
  }
  const dataDir = join(home, 'database');
  const secretFile = join(home, 'secret');
  mkdirSync(home, { recursive: true, mode: 0o700 });
  lockHome(home);
  if (options.reset) {
    rmSync(dataDir, { recursive: true, force: true });
    rmSync(secretFile, { force: true });
  }
  return { ...options, dataDir, secret: options.secret ?? readSecret(secretFile) };
}
