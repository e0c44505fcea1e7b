// The backend each journey gets: fresh from the seed (or from the seed as the journey changed it),
// on the port the export was built for. The run loads one migrated, seeded database once, and each
// journey's backend lives in a transaction of its own that the next journey's start rolls back,
// with the seed's times moved to now: a journey starts in milliseconds, not in the seconds a
// migration takes.
import { DEFAULT_KEY } from '../local-backend/backend';
import { movableClock } from '../local-backend/clock';
import type { State } from '../local-backend/model';
import { createSqlBackend } from '../local-backend/pg/backend';
import { closeTestDatabase, ensureSnapshot, startTestDatabase } from '../local-backend/pg/testing';
import { seedState } from '../local-backend/seed';
import { serveBackend, type Running } from '../local-backend/server';
import { middayNow } from './midday';

export type JourneyBackends = {
  // Gets the engine ready (the database loaded), so that the first journey does not wait for it.
  warm: () => Promise<void>;
  // A fresh backend on the port; `change` alters the seed before the backend starts.
  start: (port: number, change?: (state: State, now: Date) => void) => Promise<Running>;
  close: () => Promise<void>;
};

// Its lines are the codes it sends; journeys read those from its SMS outbox instead.
const quiet = () => undefined;

export function journeyBackends(): JourneyBackends {
  return {
    warm: async () => {
      await ensureSnapshot();
      startTestDatabase(movableClock(), null);
    },
    start: async (port, change) => {
      const clock = movableClock(middayNow());
      let seed: State | null = null;
      if (change) {
        seed = seedState(clock.now());
        change(seed, clock.now());
      }
      const started = startTestDatabase(clock, seed);
      const backend = createSqlBackend({
        executor: started.executor,
        state: started.state,
        clock,
        url: `http://127.0.0.1:${port}`,
        key: DEFAULT_KEY,
        log: quiet,
        // Keeps `state`, `codeFor` and the outboxes readable, and the calls recorded.
        mirror: true,
      });
      await backend.ready;
      return serveBackend(backend, port, async () => undefined);
    },
    close: () => closeTestDatabase(),
  };
}
