// One ticket as its viewer sees it, as get_ticket_detail returns it: the ticket screens, the
// timeline and the message thread are built from it.
import { z } from 'zod';

import { ACCESS_TIME_IDS, CATEGORY_IDS } from '../categories';
import { TICKET_STATUSES, isTicketAction } from '../tickets';
import { MEMBERSHIP_ROLES, PHOTO_KINDS, TICKET_EVENT_TYPES } from './ids';
import { guarded, knownIds } from './reading';

/**
 * Shared by the ticket itself and both ends of an event. Any status outside TICKET_STATUSES is
 * refused, so a single unknown one makes the object around it fail.
 */
const status = z.enum(TICKET_STATUSES);

/**
 * first_name may be null but the key must be there: nullable does not admit a missing field. The
 * same holds for the other nullable fields below.
 */
const actor = z.object({
  role: z.enum(MEMBERSHIP_ROLES),
  first_name: z.string().nullable(),
  is_me: z.boolean(),
});

/**
 * The id is a string here, while event_id on photos and resolutions is a number, so a strict
 * comparison between them never matches unless one side is converted.
 */
const feedEvent = z.object({
  kind: z.literal('event'),
  id: z.string(),
  seq: z.number(),
  type: z.enum(TICKET_EVENT_TYPES),
  from_status: status.nullable(),
  to_status: status.nullable(),
  note: z.string().nullable(),
  created_at: z.string(),
  // Null when the backend acted by itself, as when it closes a ticket after the reopen window.
  actor: actor.nullable(),
});

/**
 * Unlike an event, a comment must have an actor; threadMessages reads actor.is_me without a null
 * check.
 */
const feedComment = z.object({
  kind: z.literal('comment'),
  id: z.string(),
  seq: z.number(),
  body: z.string(),
  created_at: z.string(),
  actor,
});

/**
 * The kind field picks the one schema an item is checked against. An item of another kind is
 * refused rather than skipped, and the feed array fails with it.
 */
const feedItem = z.discriminatedUnion('kind', [feedEvent, feedComment]);

const ticketPhoto = z.object({
  id: z.string(),
  kind: z.enum(PHOTO_KINDS),
  path: z.string(),
  thumb_path: z.string().nullable(),
  event_id: z.number().nullable(),
  created_at: z.string(),
});

/**
 * Nothing ties kind to the common-area fields, so common_area_id and common_area_name stay
 * nullable in the type even when kind is 'common_area'. The unit fields are required for both
 * kinds.
 */
const ticketLocation = z.object({
  kind: z.enum(['unit', 'common_area']),
  unit_id: z.string(),
  unit_label: z.string(),
  block_name: z.string().nullable(),
  floor: z.string().nullable(),
  common_area_id: z.string().nullable(),
  common_area_name: z.string().nullable(),
});

/**
 * Times are only checked to be strings; turning them into dates is left to the code that reads
 * them.
 */
const ticketCore = z.object({
  id: z.string(),
  org_id: z.string(),
  estate_id: z.string(),
  estate_name: z.string(),
  category: z.enum(CATEGORY_IDS),
  description: z.string(),
  status,
  is_emergency: z.boolean(),
  emergency_cleared_at: z.string().nullable(),
  access_times: z.array(z.enum(ACCESS_TIME_IDS)),
  created_at: z.string(),
  status_changed_at: z.string(),
  resolved_at: z.string().nullable(),
  closed_at: z.string().nullable(),
  cancelled_at: z.string().nullable(),
  auto_close_at: z.string().nullable(),
  location: ticketLocation,
  reporter: z.object({ first_name: z.string().nullable(), is_me: z.boolean() }),
});

const vendorAssignment = z.object({
  vendor_id: z.string(),
  name: z.string(),
  phone: z.string(),
  trades: z.array(z.enum(CATEGORY_IDS)),
  assigned_at: z.string(),
});

/**
 * Costs are whole pesewas, so 12.50 cedis is 1250 and a fractional number is refused.
 */
const ticketResolution = z.object({
  event_id: z.number(),
  cost_pesewas: z.int(),
  work_note: z.string().nullable(),
  receipt_path: z.string().nullable(),
  vendor_name: z.string().nullable(),
  created_at: z.string(),
});

const ticketManagerView = z.object({
  reporter: z
    .object({ user_id: z.string(), full_name: z.string().nullable(), phone: z.string().nullable() })
    .nullable(),
  assignment: vendorAssignment.nullable(),
  resolutions: z.array(ticketResolution),
  event_vendors: z.record(z.string(), z.string()),
});

/**
 * The manager part may be absent but not null, and it is not tied to audience, so readers must
 * test for manager itself before using it.
 */
const ticketDetail = z.object({
  audience: z.enum(['resident', 'manager']),
  ticket: ticketCore,
  photos: z.array(ticketPhoto),
  feed: z.array(feedItem),
  // Filtered, not refused: the backend may offer actions this app does not know yet.
  allowed_actions: knownIds(isTicketAction),
  manager: ticketManagerView.optional(),
});

/**
 * Output types describe the data after parsing, which matters where parsing changes it, as with
 * the filtered allowed_actions.
 */
export type Actor = z.output<typeof actor>;
export type FeedEvent = z.output<typeof feedEvent>;
export type FeedComment = z.output<typeof feedComment>;
export type FeedItem = z.output<typeof feedItem>;
export type TicketPhoto = z.output<typeof ticketPhoto>;
export type TicketLocation = z.output<typeof ticketLocation>;
export type TicketCore = z.output<typeof ticketCore>;
export type VendorAssignment = z.output<typeof vendorAssignment>;
export type TicketResolution = z.output<typeof ticketResolution>;
export type TicketManagerView = z.output<typeof ticketManagerView>;
export type TicketDetail = z.output<typeof ticketDetail>;

/**
 * Only the exported schemas are wrapped by guarded; the nested ones above are combined in their
 * plain form.
 */
export const actorSchema = guarded(actor);
export const feedEventSchema = guarded(feedEvent);
export const feedCommentSchema = guarded(feedComment);
export const feedItemSchema = guarded(feedItem);
export const ticketPhotoSchema = guarded(ticketPhoto);
export const ticketDetailSchema = guarded(ticketDetail);
