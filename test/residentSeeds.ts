// Variations of the demo seed for the resident screens: more homes, a home without its unit, an
// estate without contacts. Each takes the clock's start and returns a fresh state.
import type { State } from '../local-backend/model';
import type { PushTopic } from '../src/domain/push';
import { SEED_IDS, seedState } from '../local-backend/seed';

const unitOf = (state: State, estateId: string, label: string): string => {
  const unit = state.units.find((u) => u.estate_id === estateId && u.label === label);
  if (!unit) throw new Error(`the seed has no unit ${label}`);
  return unit.id;
};

/** Ama (the seeded resident of Palm Grove A3) also lives in Sunrise Court 5, approved after A3. */
export function withSecondHome(now: Date): State {
  const state = seedState(now);
  const at = new Date(now.getTime() - 60_000).toISOString();
  state.memberships.push({
    id: '0b6f3c1e-0000-4000-8000-000000009001',
    user_id: SEED_IDS.resident,
    org_id: SEED_IDS.org,
    estate_id: SEED_IDS.sunrise,
    unit_id: unitOf(state, SEED_IDS.sunrise, '5'),
    role: 'resident',
    status: 'approved',
    requested_at: at,
    decided_at: at,
    undo: null,
  });
  return state;
}

/** Ama's approved home has lost its unit (the manager took it off the estate's list). */
export function withoutUnit(now: Date): State {
  const state = seedState(now);
  for (const m of state.memberships) if (m.user_id === SEED_IDS.resident) m.unit_id = null;
  return state;
}

/** Sunrise Court has neither an emergency line nor a primary manager. */
export function withoutContacts(now: Date): State {
  const state = seedState(now);
  for (const e of state.estates) {
    if (e.id === SEED_IDS.sunrise) {
      e.emergency_phone = null;
      e.primary_user_id = null;
    }
  }
  return state;
}

type Builder = (now: Date) => State;

/** This phone registered for push by the given user, with these topics muted. */
export function withPushDevice(
  userId: string,
  token: string,
  muted: PushTopic[],
  base: Builder = seedState,
): Builder {
  return (now) => {
    const state = base(now);
    const at = now.toISOString();
    state.push_devices.push({
      id: '0b6f3c1e-0000-4000-8000-000000009101',
      user_id: userId,
      token,
      platform: 'android',
      muted: [...muted],
      created_at: at,
      updated_at: at,
    });
    return state;
  };
}
