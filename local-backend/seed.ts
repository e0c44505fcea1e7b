// A state worth opening the app on: one organisation with two estates, a manager of both, a second
// manager who also lives there, residents approved and pending, tickets in every status with their
// events, messages and photos, vendors, notices and open invitations. The rows are plain data
// (./seedData), laid out in time from the instant the seed is built for, so a seed made today
// reads as today.
import type { State } from './model';
import { SEED_AT, SEED_ROWS } from './seedData';

export { SEED_IDS, SEED_JOIN_CODES, SEED_PHONES, SEED_TICKETS } from './seedIds';

// Every time in the model is an instant as toISOString writes it, and no other text of the seed
// has that form.
const INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

// A copy of the rows with every time moved by `ms`: each caller gets rows of its own to change.
function moved<T>(value: T, ms: number): T {
  if (typeof value === 'string') {
    return (INSTANT.test(value) ? new Date(Date.parse(value) + ms).toISOString() : value) as T;
  }
  if (Array.isArray(value)) return value.map((v: unknown) => moved(v, ms)) as T;
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, moved(v, ms)])) as T;
  }
  return value;
}

export function seedState(now: Date = new Date()): State {
  return moved(SEED_ROWS, now.getTime() - Date.parse(SEED_AT));
}
