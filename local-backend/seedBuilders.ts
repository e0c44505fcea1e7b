// Small worlds for tests: one organisation with one estate, its manager and the residents a test
// names. The rows are written as the backend writes them when the manager sets the estate up, one
// step a minute and a few seconds after the last, and lets each resident in.
import { randomUUID } from 'crypto';

import { DAY, MINUTE } from './clock';
import { emptyState, type Block, type State, type Unit } from './model';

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

const collapse = (text: string) => text.replace(/\s+/g, ' ').trim();

// A code as the backend makes one: the first three letters of the estate's name, then four digits.
function joinCodeFor(name: string): string {
  const letters = name
    .toUpperCase()
    .replace(/[^A-Z]/g, '')
    .padEnd(3, 'X')
    .slice(0, 3);
  return `${letters}${String(Math.floor(Math.random() * 10_000)).padStart(4, '0')}`;
}

// How long a manager may take back a decision on a join request.
const UNDO_WINDOW_MS = 30_000;

export function smallWorld(options: SmallWorldOptions = {}, now: Date = new Date()): SmallWorld {
  const state = emptyState();
  let time = now.getTime() - DAY;
  let steps = 0;
  const at = () => new Date(time).toISOString();
  const step = () => {
    time += MINUTE + (steps++ % 7) * 1000;
  };
  const users: Record<string, string> = {};
  const person = (phone: string, name: string | null) => {
    const id = randomUUID();
    state.users.push({ id, phone, full_name: name, invited_name: null, created_at: at() });
    users[phone] = id;
    return id;
  };

  const manager = options.manager ?? { phone: '+233244100001', name: 'Kwesi Manager' };
  const managerId = person(manager.phone, manager.name ?? 'Kwesi Manager');
  const org = randomUUID();
  state.orgs.push({
    id: org,
    name: 'Test Homes',
    kind: 'property_company',
    setup_complete: true,
    created_by: managerId,
    created_at: at(),
  });
  state.memberships.push({
    id: randomUUID(),
    user_id: managerId,
    org_id: org,
    estate_id: null,
    unit_id: null,
    role: 'org_admin',
    status: 'approved',
    requested_at: at(),
    decided_at: at(),
    undo: null,
  });
  step();

  const estate = randomUUID();
  const estateName = collapse(options.estate ?? 'Test Estate');
  const joinCode = joinCodeFor(estateName);
  const requiresApproval = options.requiresApproval ?? true;
  state.estates.push({
    id: estate,
    org_id: org,
    name: estateName,
    area: 'Osu',
    city: 'Accra',
    emergency_phone: null,
    join_code: joinCode,
    join_requires_approval: requiresApproval,
    primary_user_id: null,
    created_at: at(),
  });
  step();

  const byBlock = new Map<string | null, string[]>();
  for (const label of options.units ?? ['A1', 'A2']) {
    const block = /^[A-Za-z]/.test(label) ? `Block ${label[0].toUpperCase()}` : null;
    byBlock.set(block, [...(byBlock.get(block) ?? []), label]);
  }
  for (const [blockName, labels] of byBlock) {
    let block: Block | null = null;
    if (blockName !== null) {
      block = { id: randomUUID(), estate_id: estate, name: blockName, sort_order: state.blocks.length + 1 };
      state.blocks.push(block);
    }
    // A label repeated in another letter case is the same unit.
    const seen = new Set<string>();
    for (const label of labels.map(collapse)) {
      if (seen.has(label.toUpperCase())) continue;
      seen.add(label.toUpperCase());
      const unit: Unit = {
        id: randomUUID(),
        estate_id: estate,
        block_id: block?.id ?? null,
        label,
        floor: null,
      };
      state.units.push(unit);
    }
    step();
  }
  // Setting whether joining needs approval, and finishing the setup.
  step();
  step();

  const units: Record<string, string> = {};
  for (const unit of state.units) units[unit.label] = unit.id;
  for (const resident of options.residents ?? []) {
    const unitId = units[resident.unit];
    if (unitId === undefined) throw new Error(`the small world has no unit ${resident.unit}`);
    const id = person(resident.phone, resident.name ?? 'Test Resident');
    const asked = at();
    step();
    // Approved at once, or by the manager a step later, with the Undo that decision opens.
    const decided = requiresApproval ? at() : asked;
    state.memberships.push({
      id: randomUUID(),
      user_id: id,
      org_id: org,
      estate_id: estate,
      unit_id: unitId,
      role: 'resident',
      status: 'approved',
      requested_at: asked,
      decided_at: decided,
      undo: requiresApproval
        ? {
            status: 'pending',
            decided_at: null,
            until: new Date(Date.parse(decided) + UNDO_WINDOW_MS).toISOString(),
          }
        : null,
    });
    if (!requiresApproval) continue;
    state.sms_outbox.push({
      id: randomUUID(),
      to: resident.phone,
      kind: 'approved',
      body: `Samvo: you can now report issues at ${estateName}. Open the app to start.`,
      estate_id: estate,
      created_at: decided,
    });
    step();
  }
  return { state, ids: { org, estate, manager: managerId, users, units }, joinCode };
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
