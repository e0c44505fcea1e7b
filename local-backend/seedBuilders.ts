// Small worlds for tests: one organisation with one estate, its manager and the residents a test
// names, built through the backend's own functions as the demo seed is, so they obey the same rules.
import { randomUUID } from 'crypto';

import { DAY } from './clock';
import type { State } from './model';
import { seeder } from './seed';

export type SmallWorldOptions = {
  estate?: string;
  /** Unit labels, each in a block named by its first letter when it has one (A1 → Block A). */
  units?: string[];
  manager?: { phone: string; name?: string };
  /** Residents by phone, each approved in the unit of that label. */
  residents?: { phone: string; name?: string; unit: string }[];
  requiresApproval?: boolean;
};

export type SmallWorld = {
  state: State;
  ids: {
    org: string;
    estate: string;
    manager: string;
    users: Record<string, string>;
    units: Record<string, string>;
  };
  joinCode: string;
};

export function smallWorld(options: SmallWorldOptions = {}, now: Date = new Date()): SmallWorld {
  const { state, clock, call } = seeder(new Date(now.getTime() - DAY));
  const manager = options.manager ?? { phone: '+233244100001', name: 'Kwesi Manager' };
  const users: Record<string, string> = {};
  const person = (phone: string, name: string | null) => {
    const id = randomUUID();
    state.users.push({
      id,
      phone,
      full_name: name,
      invited_name: null,
      created_at: clock.now().toISOString(),
    });
    users[phone] = id;
    return id;
  };
  const managerId = person(manager.phone, manager.name ?? 'Kwesi Manager');
  const org = randomUUID();
  const estate = randomUUID();
  call(managerId, 'save_organisation', { p_org_id: org, p_name: 'Test Homes', p_kind: 'property_company' });
  call(managerId, 'save_estate', {
    p_estate_id: estate,
    p_org_id: org,
    p_name: options.estate ?? 'Test Estate',
    p_area: 'Osu',
    p_city: 'Accra',
    p_emergency_phone: null,
  });
  const labels = options.units ?? ['A1', 'A2'];
  const byBlock = new Map<string | null, string[]>();
  for (const label of labels) {
    const block = /^[A-Za-z]/.test(label) ? `Block ${label[0].toUpperCase()}` : null;
    byBlock.set(block, [...(byBlock.get(block) ?? []), label]);
  }
  for (const [block, blockLabels] of byBlock) {
    call(managerId, 'add_units', { p_estate_id: estate, p_block_name: block, p_labels: blockLabels });
  }
  call(managerId, 'set_join_approval', { p_estate_id: estate, p_requires: options.requiresApproval ?? true });
  call(managerId, 'finish_setup', { p_org_id: org });
  const estateRow = state.estates.find((e) => e.id === estate);
  if (!estateRow) throw new Error('the small world lost its estate');
  const units: Record<string, string> = {};
  for (const unit of state.units) if (unit.estate_id === estate) units[unit.label] = unit.id;
  for (const resident of options.residents ?? []) {
    const id = person(resident.phone, resident.name ?? 'Test Resident');
    const asked = call(id, 'request_join', {
      p_join_code: estateRow.join_code,
      p_unit_id: units[resident.unit],
    }) as {
      id: string;
      status?: string;
    };
    if (asked.status !== 'approved')
      call(managerId, 'decide_join', { p_membership_id: asked.id, p_approve: true });
  }
  return { state, ids: { org, estate, manager: managerId, users, units }, joinCode: estateRow.join_code };
}

// Takes tickets out of a state with all that hangs off them (their events, messages, photos and
// resolutions), as deleting them from the database does.
export function dropTickets(state: State, which: (ticket: State['tickets'][number]) => boolean): void {
  const gone = new Set(state.tickets.filter(which).map((t) => t.id));
  const kept = <T extends { ticket_id: string }>(rows: T[]) => rows.filter((r) => !gone.has(r.ticket_id));
  state.tickets = state.tickets.filter((t) => !gone.has(t.id));
  state.events = kept(state.events);
  state.comments = kept(state.comments);
  state.photos = kept(state.photos);
  state.resolutions = kept(state.resolutions);
}

// A manager who manages no estate: the user's manager roles give way to running an organisation
// of her own that has none yet.
export function managingNoEstates(state: State, userId: string, now: Date): void {
  const at = now.toISOString();
  const orgId = '0b6f3c1e-0000-4000-8000-0000000000fe';
  state.orgs.push({
    id: orgId,
    name: 'New Homes',
    kind: 'fm_company',
    setup_complete: true,
    created_by: userId,
    created_at: at,
  });
  state.memberships = state.memberships.filter((m) => m.user_id !== userId || m.role === 'resident');
  state.memberships.push({
    id: randomUUID(),
    user_id: userId,
    org_id: orgId,
    estate_id: null,
    unit_id: null,
    role: 'org_admin',
    status: 'approved',
    requested_at: at,
    decided_at: at,
    undo: null,
  });
}

// Leaves an estate with only its first `count` units. The homes and invitations on the others move
// to the first unit kept, or go with them when none is; their tickets go.
export function keepUnits(state: State, estateId: string, count: number): void {
  const own = state.units.filter((u) => u.estate_id === estateId);
  const gone = new Set(own.slice(count).map((u) => u.id));
  const home = own[0] && count > 0 ? own[0].id : null;
  const moved = <T extends { unit_id: string | null }>(rows: T[]) =>
    rows
      .filter((r) => r.unit_id === null || !gone.has(r.unit_id) || home !== null)
      .map((r) => (r.unit_id !== null && gone.has(r.unit_id) ? Object.assign(r, { unit_id: home }) : r));
  state.memberships = moved(state.memberships);
  state.invitations = moved(state.invitations);
  dropTickets(state, (t) => gone.has(t.unit_id));
  state.units = state.units.filter((u) => !gone.has(u.id));
}
