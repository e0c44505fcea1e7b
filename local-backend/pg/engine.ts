// The stand-in on the local database for `npm run backend`: a PGlite
// data folder brought up to date with the migrations on every start, seeded when it is new.
import { existsSync, mkdirSync, readdirSync, statSync } from 'fs';
import { join } from 'path';

import type { LocalBackend } from '../backend';
import { createSqlBackend } from './backend';
import { migrate, seed } from './database';
import { durableExecutor } from './executor';
import { remoteDatabase } from './remote';

export type SqlEngineOptions = {
  // The data folder; in memory without one.
  dataDir: string | null;
  empty: boolean;
  url: string;
  key: string;
  secret?: string;
  log: (line: string) => void;
  // For tests that look at what was asked and what is held (`calls()`, `state`, the outboxes):
  // both cost memory or a read of the whole database with every call.
  observed?: boolean;
};

export async function startSqlEngine(
  options: SqlEngineOptions,
): Promise<{ backend: LocalBackend; close: () => Promise<void> }> {
  const dir = options.dataDir;
  const fresh = !dir || !existsSync(join(dir, 'PG_VERSION'));
  // A folder that holds something else is never taken over.
  if (dir && existsSync(dir) && (!statSync(dir).isDirectory() || (fresh && readdirSync(dir).length > 0))) {
    throw new Error(`${dir} is not a database folder`);
  }
  if (dir && !existsSync(dir)) mkdirSync(dir, { recursive: true });
  // In a thread of its own, so that queries never hold up the server's own work.
  const pg = await remoteDatabase({ dataDir: dir ?? undefined });
  await migrate(pg);
  if (fresh && !options.empty) await seed(pg);
  const backend = createSqlBackend({
    executor: durableExecutor(pg),
    url: options.url,
    key: options.key,
    secret: options.secret,
    log: options.log,
    mirror: options.observed === true,
    recordCalls: options.observed === true,
    dataDir: dir ?? undefined,
  });
  await backend.ready;
  return { backend, close: () => pg.close() };
}
