// The signed-in user's context, as sync_me returns it: access is worked out from it.
import { z } from 'zod';

import { MEMBERSHIP_ROLES, MEMBERSHIP_STATUSES } from './ids';
import { guarded } from './reading';

/**
 * The names and phone may be null, but needs_name must be a boolean: without it the profile fails,
 * and the whole context with it.
 */
const profile = z.object({
  id: z.string(),
  full_name: z.string().nullable(),
  phone: z.string().nullable(),
  needs_name: z.boolean(),
  invited_name: z.string().nullable().optional(),
});

/**
 * One role or status outside the lists fails the whole context, not just its own entry. The estate
 * and unit keys must be sent even when null, and both times stay strings as received.
 */
const membership = z.object({
  id: z.string(),
  role: z.enum(MEMBERSHIP_ROLES),
  status: z.enum(MEMBERSHIP_STATUSES),
  org: z.object({ id: z.string(), name: z.string(), setup_complete: z.boolean() }),
  estate: z
    .object({
      id: z.string(),
      name: z.string(),
      area: z.string(),
      city: z.string(),
      emergency_phone: z.string().nullable(),
    })
    .nullable(),
  unit: z
    .object({
      id: z.string(),
      label: z.string(),
      block_name: z.string().nullable(),
      floor: z.string().nullable(),
    })
    .nullable(),
  requested_at: z.string(),
  decided_at: z.string().nullable(),
});

/**
 * Null can occur at two levels: no primary_fm at all, or one whose first name or phone is null.
 * Code that reads a contact has to handle both.
 */
const estateContact = z.object({
  estate_id: z.string(),
  emergency_phone: z.string().nullable(),
  primary_fm: z.object({ first_name: z.string().nullable(), phone: z.string().nullable() }).nullable(),
});

const welcome = z.object({
  estate: z.object({ id: z.string(), name: z.string() }),
  org: z.object({ id: z.string(), name: z.string() }),
});

const myContext = z.object({
  profile: profile.nullable(),
  memberships: z.array(membership),
  estate_contacts: z.array(estateContact),
  // The backend may leave the field out when no welcome is pending.
  welcome: welcome.nullable().default(null),
});

export type Profile = z.output<typeof profile>;
export type Membership = z.output<typeof membership>;
export type EstateContact = z.output<typeof estateContact>;
export type Welcome = z.output<typeof welcome>;
/**
 * Taken from the output side, after defaults have been applied, so welcome is a Welcome or null
 * here and never undefined.
 */
export type MyContext = z.output<typeof myContext>;

/**
 * The wrapper goes around the exported schemas only; myContext nests the bare ones, so it is
 * applied once, at the outside.
 */
export const membershipSchema = guarded(membership);
export const welcomeSchema = guarded(welcome);
export const myContextSchema = guarded(myContext);
