// What a push notification carries, and this phone's push registration at the backend.
import { z } from 'zod';

import { isPushTopic } from '../push';
import { guarded, knownIds } from './reading';

/**
 * The one source for both the type below and the enum in the ticket payload. Without the const
 * assertion the element type would widen to string and PushFocus would accept any text.
 */
export const PUSH_FOCUSES = ['top', 'confirm', 'messages', 'note', 'emergency'] as const;
export type PushFocus = (typeof PUSH_FOCUSES)[number];

const pushTicketData = z.object({
  type: z.literal('ticket'),
  ticket_id: z.string(),
  as: z.enum(['resident', 'manager']),
  focus: z.enum(PUSH_FOCUSES),
  label: z.string(),
  estate: z.string(),
});

const pushNoticeData = z.object({
  type: z.literal('notice'),
  notice_id: z.string(),
  estate_id: z.string(),
});

const pushJoinRequestsData = z.object({
  type: z.literal('join_requests'),
  estate_id: z.string(),
});

const pushHomeData = z.object({ type: z.literal('home') });

/**
 * Reads type first and then applies only the matching shape, so issues concern that shape alone. A
 * new kind of payload needs its own literal type and an entry here, otherwise it is refused.
 */
const pushData = z.discriminatedUnion('type', [
  pushTicketData,
  pushNoticeData,
  pushJoinRequestsData,
  pushHomeData,
]);

const pushDevice = z.object({
  id: z.string(),
  user_id: z.string(),
  token: z.string(),
  platform: z.enum(['android', 'ios']),
  // Filtered, not refused: the backend may hold topics that this app does not offer.
  muted: knownIds(isPushTopic),
  created_at: z.string(),
  updated_at: z.string(),
});

/**
 * Output types, taken after parsing: for the device, muted is therefore the filtered list of known
 * topics, not the raw list of strings.
 */
export type PushTicketData = z.output<typeof pushTicketData>;
export type PushNoticeData = z.output<typeof pushNoticeData>;
export type PushJoinRequestsData = z.output<typeof pushJoinRequestsData>;
export type PushHomeData = z.output<typeof pushHomeData>;
export type PushData = z.output<typeof pushData>;
export type PushDevice = z.output<typeof pushDevice>;

export const pushTicketDataSchema = guarded(pushTicketData);
export const pushNoticeDataSchema = guarded(pushNoticeData);
export const pushJoinRequestsDataSchema = guarded(pushJoinRequestsData);
export const pushHomeDataSchema = guarded(pushHomeData);
/**
 * The whole union is guarded, so even the read of type happens on the plain copy.
 */
export const pushDataSchema = guarded(pushData);
export const pushDeviceSchema = guarded(pushDevice);
