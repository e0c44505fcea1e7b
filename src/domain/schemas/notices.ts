// Notices as managers and residents list them, and the pending invitations of residents.
import { z } from 'zod';

import { guarded } from './reading';

/**
 * Shared by the manager notice's estates list and by the guarded single-estate schema below, so a
 * change here reaches both.
 */
const noticeEstate = z.object({ id: z.string(), name: z.string() });

const managerNotice = z.object({
  id: z.string(),
  headline: z.string(),
  details: z.string().nullable(),
  show_until: z.string().nullable(),
  created_at: z.string(),
  sms_count: z.int(),
  estates: z.array(noticeEstate),
  on_home: z.boolean(),
  ended_at: z.string().nullable(),
});

/**
 * A subset of the manager notice's fields. Unknown keys are stripped rather than refused, so a
 * manager row passes and comes out with these five fields.
 */
const residentNotice = z.object({
  id: z.string(),
  headline: z.string(),
  details: z.string().nullable(),
  show_until: z.string().nullable(),
  created_at: z.string(),
});

/**
 * The block and the person's name may be null, but their keys must be present. The phone may not
 * be null.
 */
const residentInvite = z.object({
  id: z.string(),
  estate_id: z.string(),
  estate_name: z.string(),
  unit_id: z.string(),
  unit_label: z.string(),
  block_name: z.string().nullable(),
  name: z.string().nullable(),
  phone: z.string(),
  created_at: z.string(),
});

export type ManagerNotice = z.output<typeof managerNotice>;
export type ResidentNotice = z.output<typeof residentNotice>;
export type ResidentInvite = z.output<typeof residentInvite>;

export const noticeEstateSchema = guarded(noticeEstate);
export const managerNoticeSchema = guarded(managerNotice);
/**
 * The array is guarded once from the outside, around the bare row schema, so the list is copied a
 * single time.
 */
export const managerNoticesSchema = guarded(z.array(managerNotice));
export const residentNoticeSchema = guarded(residentNotice);
export const residentNoticesSchema = guarded(z.array(residentNotice));
export const residentInviteSchema = guarded(residentInvite);
export const residentInvitesSchema = guarded(z.array(residentInvite));
