// The backend each journey gets: fresh from the seed (or from the seed as the journey changed it),
// on the port the export was built for. On the SQL engine (unless LOCAL_BACKEND_ENGINE=memory) the
// run loads one migrated, seeded database once, and each journey's backend lives in a transaction
// of its own that the next journey's start rolls back, with the seed's times moved to now: a
// journey starts in milliseconds, not in the seconds a migration takes.
import { createLocalBackend, DEFAULT_KEY } from '../local-backend/backend';
import { movableClock } from '../local-backend/clock';
import type { State } from '../local-backend/model';
import { createSqlBackend } from '../local-backend/pg/backend';
import { closeTestDatabase, startTestDatabase } from '../local-backend/pg/testing';
import { seedState } from '../local-backend/seed';
import { serveBackend, type Running } from '../local-backend/server';

export type Engine = 'sql' | 'memory';

export function engineFrom(env: NodeJS.ProcessEnv): Engine {
  const asked = env.LOCAL_BACKEND_ENGINE;
  if (asked === undefined || asked === '' || asked === 'sql') return 'sql';
  if (asked === 'memory') return 'memory';
  throw new Error(`LOCAL_BACKEND_ENGINE takes sql or memory, not ${asked}`);
}

export type JourneyBackends = {
  engine: Engine;
  // Gets the engine ready (the database loaded), so that the first journey does not wait for it.
  warm: () => Promise<void>;
  // A fresh backend on the port; `change` alters the seed before the backend starts.
  start: (port: number, change?: (state: State, now: Date) => void) => Promise<Running>;
  close: () => Promise<void>;
};

// Its lines are the codes it sends; journeys read those from its SMS outbox instead.
const quiet = () => undefined;

function memoryBackends(): JourneyBackends {
  return {
    engine: 'memory',
    warm: async () => undefined,
    start: (port, change) => {
      const clock = movableClock();
      const state = seedState(clock.now());
      change?.(state, clock.now());
      const backend = createLocalBackend({
        state,
        clock,
        url: `http://127.0.0.1:${port}`,
        key: DEFAULT_KEY,
        log: quiet,
        // Journeys read what was asked of it.
        recordCalls: true,
      });
      return serveBackend(backend, port, async () => undefined);
    },
    close: async () => undefined,
  };
}

function sqlBackends(): JourneyBackends {
  return {
    engine: 'sql',
    warm: async () => {
      startTestDatabase(movableClock(), null);
    },
    start: async (port, change) => {
      const clock = movableClock();
      let seed: State | null = null;
      if (change) {
        seed = seedState(clock.now());
        change(seed, clock.now());
      }
      const { executor, state } = startTestDatabase(clock, seed);
      const backend = createSqlBackend({
        executor,
        state,
        clock,
        url: `http://127.0.0.1:${port}`,
        key: DEFAULT_KEY,
        log: quiet,
        // Keeps `state`, `codeFor` and the outboxes readable, as the in-memory engine's are.
        mirror: true,
      });
      await backend.ready;
      return serveBackend(backend, port, async () => undefined);
    },
    close: () => closeTestDatabase(),
  };
}

export function journeyBackends(engine: Engine): JourneyBackends {
  return engine === 'sql' ? sqlBackends() : memoryBackends();
}
