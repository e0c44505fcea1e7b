// Setting up an organisation: its name and kind, the first estate, blocks and units, common areas,
// finishing, and the progress the wizard resumes from.
import { TEXT_LIMITS } from '../src/domain/schemas/limits';
import { GH_CITIES, ORG_KINDS } from '../src/domain/setup';
import { MAX_UNIT_LABEL_LENGTH, MAX_UNITS_PER_ADD } from '../src/domain/units';
import {
  collapsed,
  e164,
  isOrgAdmin,
  isUuid,
  naturalKey,
  newId,
  nowIso,
  outsideLimit,
  type Ctx,
  type DbFunction,
  type DbFunctionTable,
} from './core';
import { editableEstate, estateCore } from './estates';
import type { Estate, Org, Unit } from './model';
import { refuse } from './refusal';

/**
 * Finds the caller's unfinished organisation through their approved admin memberships.
 * save_organisation uses it to allow one at a time, and get_setup_state to know what to resume.
 */
function orgInSetup(ctx: Ctx): Org | undefined {
  return ctx.state.memberships
    .filter((m) => m.user_id === ctx.uid && m.role === 'org_admin' && m.status === 'approved')
    .map((m) => ctx.state.orgs.find((o) => o.id === m.org_id))
    .find((o): o is Org => o !== undefined && !o.setup_complete);
}

/**
 * An unknown organisation and one the caller does not administer get the same refusal, so the
 * answer does not tell whether the id exists.
 */
function adminOrg(ctx: Ctx, id: unknown): Org {
  const org = ctx.state.orgs.find((o) => o.id === id);
  if (!org || !isOrgAdmin(ctx.state, ctx.uid, org.id)) refuse('not_allowed');
  return org;
}

/**
 * The caller chooses the id, so sending the same call twice updates the organisation instead of
 * making a second one. Every check comes before the first write.
 */
const save_organisation: DbFunction<'save_organisation'> = (ctx, args) => {
  if (!isUuid(args.p_org_id)) refuse('not_allowed');
  const name = collapsed(args.p_name);
  if (outsideLimit(name, TEXT_LIMITS.orgName)) refuse('invalid_org_name');
  const kind = args.p_kind;
  if (!(ORG_KINDS as readonly unknown[]).includes(kind)) refuse('org_kind_required');
  const existing = ctx.state.orgs.find((o) => o.id === args.p_org_id);
  if (existing) {
    adminOrg(ctx, existing.id);
    existing.name = name;
    existing.kind = kind as Org['kind'];
    return { id: existing.id, name, kind };
  }
  // Reached only for a new id: an organisation that exists can still be edited while another is in
  // setup.
  if (orgInSetup(ctx)) refuse('setup_in_progress');
  const at = nowIso(ctx);
  ctx.state.orgs.push({
    id: args.p_org_id,
    name,
    kind: kind as Org['kind'],
    setup_complete: false,
    created_by: ctx.uid,
    created_at: at,
  });
  // Approved from the start, since nobody else could approve the first admin. Without this row
  // orgInSetup would not find the new organisation.
  ctx.state.memberships.push({
    id: newId(),
    user_id: ctx.uid,
    org_id: args.p_org_id,
    estate_id: null,
    unit_id: null,
    role: 'org_admin',
    status: 'approved',
    requested_at: at,
    decided_at: at,
    undo: null,
  });
  return { id: args.p_org_id, name, kind };
};

const LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ';

/**
 * Takes the first three letters of the name and four random digits: `Palm Grove` gives PAL, `St 4`
 * is padded to STX, and a drawn 42 becomes 0042. After 20 taken codes the letters are drawn at
 * random too, so one crowded prefix cannot hold up the search. It returns only a code that no
 * estate has.
 */
function newJoinCode(ctx: Ctx, name: string): string {
  const start = name
    .toUpperCase()
    .replace(/[^A-Z]/g, '')
    .padEnd(3, 'X')
    .slice(0, 3);
  for (let n = 0; ; n += 1) {
    const letters =
      n < 20
        ? start
        : Array.from({ length: 3 }, () => LETTERS[Math.floor(Math.random() * LETTERS.length)]).join('');
    const code = `${letters}${String(Math.floor(Math.random() * 10_000)).padStart(4, '0')}`;
    if (!ctx.state.estates.some((e) => e.join_code === code)) return code;
  }
}

const save_estate: DbFunction<'save_estate'> = (ctx, args) => {
  const org = adminOrg(ctx, args.p_org_id);
  if (!isUuid(args.p_estate_id)) refuse('not_allowed');
  const name = collapsed(args.p_name);
  if (outsideLimit(name, TEXT_LIMITS.estateName)) refuse('invalid_estate_name');
  const area = collapsed(args.p_area);
  if (outsideLimit(area, TEXT_LIMITS.area)) refuse('invalid_area');
  if (!(GH_CITIES as readonly unknown[]).includes(args.p_city)) refuse('invalid_city');
  const emergency =
    args.p_emergency_phone === undefined || args.p_emergency_phone === null
      ? null
      : e164(args.p_emergency_phone);
  const existing = ctx.state.estates.find((e) => e.id === args.p_estate_id);
  if (existing) {
    // The id may belong to another organisation's estate, which an admin of this one must not
    // change.
    if (existing.org_id !== org.id) refuse('not_allowed');
    // Only these four fields change, so the join code people already hold stays valid after a
    // rename. Leaving out the emergency phone clears it.
    Object.assign(existing, { name, area, city: args.p_city, emergency_phone: emergency });
    return estateCore(existing);
  }
  const estate: Estate = {
    id: args.p_estate_id,
    org_id: org.id,
    name,
    area,
    city: args.p_city as string,
    emergency_phone: emergency,
    join_code: newJoinCode(ctx, name),
    join_requires_approval: true,
    primary_user_id: null,
    created_at: nowIso(ctx),
  };
  ctx.state.estates.push(estate);
  return estateCore(estate);
};

// Block and common area names.
const MAX_NAME_LENGTH = 60;

// A list of names, each cleaned and refused when empty or too long; a repeat in any letter case
// is left out.
function names(value: unknown, max: number, refusal: string): string[] {
  // `refuse` does not return, which is what lets the code after it treat the value as an array.
  if (!Array.isArray(value)) refuse(refusal);
  const clean = value.map(collapsed);
  // One bad entry refuses the whole list; nothing is dropped silently except repeats.
  if (clean.some((n) => n.length === 0 || n.length > max)) refuse(refusal);
  const seen = new Set<string>();
  // The first spelling wins: `A1, a1, B2` gives `A1, B2`.
  return clean.filter((n) => {
    const key = n.toUpperCase();
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

const labels = (value: unknown): string[] => names(value, MAX_UNIT_LABEL_LENGTH, 'invalid_unit_label');

function blockName(value: unknown): string {
  const name = collapsed(value);
  if (name.length === 0 || name.length > MAX_NAME_LENGTH) refuse('invalid_block_name');
  return name;
}

const sameName = (a: string, b: string) => a.toUpperCase() === b.toUpperCase();

function newBlock(ctx: Ctx, estate: Estate, name: string) {
  const sorts = ctx.state.blocks.filter((b) => b.estate_id === estate.id).map((b) => b.sort_order);
  const block = {
    id: newId(),
    estate_id: estate.id,
    name,
    sort_order: sorts.length === 0 ? 1 : Math.max(...sorts) + 1,
  };
  ctx.state.blocks.push(block);
  return block;
}

/**
 * A null `blockId` picks the units that stand outside any block.
 */
const groupUnits = (ctx: Ctx, estate: Estate, blockId: string | null): Unit[] =>
  ctx.state.units.filter((u) => u.estate_id === estate.id && u.block_id === blockId);

const add_units: DbFunction<'add_units'> = (ctx, args) => {
  const estate = editableEstate(ctx, args.p_estate_id);
  const wanted = labels(args.p_labels);
  // Counts every distinct label sent, even those the group already has; set_block_units counts
  // only the new ones.
  if (wanted.length > MAX_UNITS_PER_ADD) refuse('too_many_units');
  let blockId: string | null = null;
  if (args.p_block_name !== undefined && args.p_block_name !== null) {
    const name = blockName(args.p_block_name);
    const existing = ctx.state.blocks.find((b) => b.estate_id === estate.id && sameName(b.name, name));
    // An existing block is matched in any letter case and keeps its stored spelling.
    blockId = (existing ?? newBlock(ctx, estate, name)).id;
  }
  const have = groupUnits(ctx, estate, blockId).map((u) => u.label.toUpperCase());
  // Labels need to be unique only within their group, so two blocks may each have an `A1`. If the
  // group has A1 and `a1, A2` is sent, one is added and one skipped.
  const fresh = wanted.filter((l) => !have.includes(l.toUpperCase()));
  for (const label of fresh)
    ctx.state.units.push({ id: newId(), estate_id: estate.id, block_id: blockId, label, floor: null });
  return { block_id: blockId, added: fresh.length, skipped: wanted.length - fresh.length };
};

/**
 * A ticket of any status keeps its unit, while memberships count only when approved or pending and
 * invitations only when pending. Deleting such a unit would leave those records pointing at
 * nothing.
 */
const unitInUse = (ctx: Ctx, unit: Unit) =>
  ctx.state.tickets.some((t) => t.unit_id === unit.id) ||
  ctx.state.memberships.some(
    (m) => m.unit_id === unit.id && (m.status === 'approved' || m.status === 'pending'),
  ) ||
  ctx.state.invitations.some((i) => i.unit_id === unit.id && i.status === 'pending');

// The group's whole new list of units: those left out go, unless someone lives there or reported
// from there; an emptied block goes with its units.
const set_block_units: DbFunction<'set_block_units'> = (ctx, args) => {
  const estate = editableEstate(ctx, args.p_estate_id);
  const wanted = labels(args.p_labels);
  let block =
    args.p_block_id === undefined || args.p_block_id === null
      ? undefined
      : ctx.state.blocks.find((b) => b.id === args.p_block_id && b.estate_id === estate.id);
  // An id that was given but not found in this estate is refused, so it is not mistaken for a call
  // without a block.
  if (args.p_block_id !== undefined && args.p_block_id !== null && !block) refuse('unit_not_found');
  const name = args.p_name === undefined || args.p_name === null ? null : blockName(args.p_name);
  if (
    name &&
    ctx.state.blocks.some((b) => b.estate_id === estate.id && b.id !== block?.id && sameName(b.name, name))
  ) {
    refuse('block_name_exists');
  }
  const current = groupUnits(ctx, estate, block?.id ?? null);
  // Units are matched by label in any letter case. For a block holding A1 and A2, the list `a1,
  // A3` removes A2, adds A3 and keeps A1 with its id and stored spelling.
  const leaving = current.filter((u) => !wanted.some((l) => sameName(l, u.label)));
  // Refuses the whole change if even one leaving unit is in use. This and the limit below come
  // before the units and blocks are written, so a refusal leaves them as they were.
  if (leaving.some((u) => unitInUse(ctx, u))) refuse('units_in_use');
  const fresh = wanted.filter((l) => !current.some((u) => sameName(u.label, l)));
  if (fresh.length > MAX_UNITS_PER_ADD) refuse('too_many_units');
  // A new block is made only when there are units to put in it.
  if (!block && name && wanted.length > 0) block = newBlock(ctx, estate, name);
  else if (block && name) block.name = name;
  ctx.state.units = ctx.state.units.filter((u) => !leaving.includes(u));
  const blockId = block?.id ?? null;
  for (const label of fresh)
    ctx.state.units.push({ id: newId(), estate_id: estate.id, block_id: blockId, label, floor: null });
  if (block && wanted.length === 0) {
    // `block` can be reassigned, so TypeScript forgets inside the callback that it is defined; the
    // constant keeps the id.
    const gone = block.id;
    ctx.state.blocks = ctx.state.blocks.filter((b) => b.id !== gone);
    return { block_id: null, added: 0, removed: leaving.length };
  }
  return { block_id: blockId, added: fresh.length, removed: leaving.length };
};

const save_common_areas: DbFunction<'save_common_areas'> = (ctx, args) => {
  const estate = editableEstate(ctx, args.p_estate_id);
  const areas = names(args.p_names, MAX_NAME_LENGTH, 'invalid_common_area');
  const current = ctx.state.common_areas.filter((a) => a.estate_id === estate.id);
  const leaving = current.filter((a) => !areas.some((n) => sameName(n, a.name)));
  // Any ticket naming the area blocks its removal, whatever the ticket's status.
  if (leaving.some((a) => ctx.state.tickets.some((t) => t.common_area_id === a.id)))
    refuse('common_area_in_use');
  ctx.state.common_areas = ctx.state.common_areas.filter((a) => !leaving.includes(a));
  for (const name of areas) {
    const kept = current.find((a) => sameName(a.name, name));
    // Keeps the id that tickets refer to and takes the new spelling, unlike units, which keep
    // their old one.
    if (kept) kept.name = name;
    else ctx.state.common_areas.push({ id: newId(), estate_id: estate.id, name });
  }
  return { estate_id: estate.id, names };
};

const finish_setup: DbFunction<'finish_setup'> = (ctx, args) => {
  const org = adminOrg(ctx, args.p_org_id);
  // From here orgInSetup passes this organisation over, so the wizard no longer resumes it and the
  // caller may begin another.
  org.setup_complete = true;
  return { id: org.id, setup_complete: true };
};

function summary(units: Unit[]) {
  // `map` makes a new array, so the sort leaves the stored units in their order. `first` and
  // `last` are the ends of the sorted labels, or empty text for a block with no units.
  const sorted = units.map((u) => u.label).sort((a, b) => naturalKey(a).localeCompare(naturalKey(b)));
  return {
    count: sorted.length,
    first: sorted[0] ?? '',
    last: sorted[sorted.length - 1] ?? '',
    labels: sorted,
  };
}

/**
 * Rebuilds the wizard's progress from the stored records, with no separate marker of the step
 * reached. Null means the caller has nothing in setup.
 */
const get_setup_state: DbFunction<'get_setup_state'> = (ctx) => {
  const org = orgInSetup(ctx);
  if (!org) return null;
  const estate = ctx.state.estates
    .filter((e) => e.org_id === org.id)
    .sort((a, b) => a.created_at.localeCompare(b.created_at))[0];
  const blocks = estate
    ? ctx.state.blocks.filter((b) => b.estate_id === estate.id).sort((a, b) => a.sort_order - b.sort_order)
    : [];
  // Units outside any block are reported apart from the blocks, and as null when there are none.
  const loose = estate ? groupUnits(ctx, estate, null) : [];
  return {
    org: { id: org.id, name: org.name, kind: org.kind },
    estate: estate ? estateCore(estate) : null,
    blocks: blocks.map((b) => ({
      id: b.id,
      name: b.name,
      ...summary(groupUnits(ctx, estate as Estate, b.id)),
    })),
    loose: loose.length > 0 ? summary(loose) : null,
    common_areas: estate
      ? ctx.state.common_areas.filter((a) => a.estate_id === estate.id).map((a) => a.name)
      : [],
    invitations: estate
      ? ctx.state.invitations
          .filter((i) => i.kind === 'manager' && i.estate_id === estate.id)
          .map((i) => ({
            id: i.id,
            name: i.name ?? '',
            phone: i.phone,
            status: i.status,
            is_primary: i.is_primary,
          }))
      : [],
  };
};

/**
 * `satisfies` checks each function against the table's signatures while keeping the exact set of
 * names in the type.
 */
export const setupFunctions = {
  save_organisation,
  save_estate,
  add_units,
  set_block_units,
  save_common_areas,
  finish_setup,
  get_setup_state,
} satisfies Partial<DbFunctionTable>;
