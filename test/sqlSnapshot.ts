// Migrates and seeds the local database once for the whole run (kept while the migrations stay
// the same), so that each test file only loads it.
import { ensureSnapshot } from '../local-backend/pg/testing';

export default async function sqlSnapshot(): Promise<void> {
  await ensureSnapshot();
}
