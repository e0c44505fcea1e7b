// An organisation's setup in progress, an estate's settings page and what holds back deleting an
// account.
import { z } from 'zod';

import { ORG_KINDS } from '../setup';
import { INVITATION_STATUSES } from './ids';
import { guarded } from './reading';

/**
 * The fields shared by the setup and the settings page. A field added here becomes required in
 * both answers.
 */
const estateCore = z.object({
  id: z.string(),
  name: z.string(),
  area: z.string(),
  city: z.string(),
  emergency_phone: z.string().nullable(),
  join_code: z.string(),
  join_requires_approval: z.boolean(),
});

/**
 * Used whole for the loose units and spread into each block, so both carry the same four fields.
 */
const unitRangeSummary = z.object({
  count: z.int(),
  first: z.string(),
  last: z.string(),
  labels: z.array(z.string()),
});

/**
 * A null estate or null loose is accepted, but a missing key is not. The lists must be present
 * even when empty.
 */
const setupState = z.object({
  org: z.object({ id: z.string(), name: z.string(), kind: z.enum(ORG_KINDS) }),
  estate: estateCore.nullable(),
  blocks: z.array(z.object({ id: z.string(), name: z.string(), ...unitRangeSummary.shape })),
  loose: unitRangeSummary.nullable(),
  common_areas: z.array(z.string()),
  invitations: z.array(
    z.object({
      id: z.string(),
      name: z.string(),
      phone: z.string(),
      status: z.enum(INVITATION_STATUSES),
      is_primary: z.boolean(),
    }),
  ),
});

/**
 * Spreading the shape adds primary_user_id to the shared estate fields without requiring it of a
 * setup. For managers, invited_as is the one key that may be left out, and it may also be null;
 * the role is limited to two values, so a resident's row refuses the whole page.
 */
const estateSettings = z.object({
  estate: z.object({ ...estateCore.shape, primary_user_id: z.string().nullable() }),
  managers: z.array(
    z.object({
      user_id: z.string(),
      name: z.string().nullable(),
      phone: z.string().nullable(),
      role: z.enum(['fm', 'org_admin']),
      is_primary: z.boolean(),
      invited_as: z.string().nullable().optional(),
    }),
  ),
  invitations: z.array(
    z.object({
      id: z.string(),
      name: z.string(),
      phone: z.string(),
      is_primary: z.boolean(),
      created_at: z.string(),
    }),
  ),
  can_edit: z.boolean(),
});

/**
 * An empty list is valid and means that no organisation is in the way.
 */
const accountDeletion = z.object({
  only_admin_of: z.array(z.object({ id: z.string(), name: z.string() })),
});

export type EstateCore = z.output<typeof estateCore>;
export type UnitRangeSummary = z.output<typeof unitRangeSummary>;
export type SetupState = z.output<typeof setupState>;
export type EstateSettings = z.output<typeof estateSettings>;
export type AccountDeletion = z.output<typeof accountDeletion>;

// No setup under way reads as null, not as a failure.
export const setupStateSchema = guarded(setupState.nullable());
/**
 * Not nullable, unlike the setup above: null settings are refused.
 */
export const estateSettingsSchema = guarded(estateSettings);
export const accountDeletionSchema = guarded(accountDeletion);
