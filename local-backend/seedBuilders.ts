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
