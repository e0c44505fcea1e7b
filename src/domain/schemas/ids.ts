// The fixed id lists that backend records use beside the ticket vocabulary.

export const MEMBERSHIP_ROLES = ['resident', 'fm', 'org_admin'] as const;
/**
 * Because of `as const` this is the union 'resident' | 'fm' | 'org_admin', so a role added to the
 * list enters the type as well.
 */
export type MembershipRole = (typeof MEMBERSHIP_ROLES)[number];

/**
 * The membership schema builds its enum from this list, so a status missing here makes a record
 * that carries it unreadable.
 */
export const MEMBERSHIP_STATUSES = ['pending', 'approved', 'declined', 'removed'] as const;
export type MembershipStatus = (typeof MEMBERSHIP_STATUSES)[number];

export const TICKET_EVENT_TYPES = ['status_changed', 'emergency_cleared', 'vendor_changed'] as const;
export type TicketEventType = (typeof TICKET_EVENT_TYPES)[number];

export const PHOTO_KINDS = ['report', 'reopen', 'fix'] as const;
export type PhotoKind = (typeof PHOTO_KINDS)[number];

export const INVITATION_STATUSES = ['pending', 'accepted', 'revoked'] as const;
export type InvitationStatus = (typeof INVITATION_STATUSES)[number];
