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
  if (options.reset) {
    rmSync(dataDir, { recursive: true, force: true });
    rmSync(secretFile, { force: true });
  }
  mkdirSync(home, { recursive: true, mode: 0o700 });
  return { ...options, dataDir, secret: options.secret ?? readSecret(secretFile) };
}
