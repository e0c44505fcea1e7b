// The builders of the query keys and invalidation prefixes the shared reads and writes use.
// Invalidating a key reaches every query whose key begins with the same elements.
import type { Audience, ManagerTabId } from '../domain/tickets';

// An absent estate (null, or empty text) reads as the same query as "all of them".
const estateOrAll = (estateId: string | null | undefined): string => estateId || 'all';

export const keys = {
  me: (userId: string) => ['me', userId] as const,
  accountDeletion: (userId: string) => ['account-deletion', userId] as const,
  residentTickets: (unitIds: readonly string[]) => ['tickets', 'resident', ...unitIds] as const,
  ticket: (ticketId: string, audience: Audience) => ['ticket', ticketId, audience] as const,
  ticketAll: (ticketId: string) => ['ticket', ticketId] as const,
  queue: (joinedEstateIds: string, tab: ManagerTabId) =>
    ['fm', 'queue', joinedEstateIds || 'none', tab] as const,
  queueCounts: (estateId: string | null) => ['fm', 'counts', estateOrAll(estateId)] as const,
  managedEstates: () => ['fm', 'estates'] as const,
  vendors: (ticketId: string) => ['fm', 'vendors', ticketId] as const,
  residents: (status: string, estateId: string | null) =>
    ['fm', 'residents', status, estateOrAll(estateId)] as const,
  // The approved residents read a page at a time, for a search ('' for none).
  residentPages: (estateId: string | null, search: string) =>
    ['fm', 'residents', 'approved', estateOrAll(estateId), 'pages', search] as const,
  search: (query: string, estateId: string | null) => ['fm', 'search', query, estateOrAll(estateId)] as const,
  signed: (bucket: string, paths: readonly string[]) => ['signed', bucket, ...paths] as const,
  // The same estates in any order are the same query.
  blocks: (estateIds: readonly string[]) => ['blocks', ...[...estateIds].sort()] as const,
  joinUnits: (joinCode: string) => ['join', 'units', joinCode] as const,
  setupState: () => ['setup'] as const,
  estateSettings: (estateId: string) => ['fm', 'estate', estateId] as const,
  estateUnits: (estateId: string) => ['fm', 'units', estateId] as const,
  residentInvites: (estateId: string | null) => ['fm', 'resident-invites', estateOrAll(estateId)] as const,
  managerNotices: (estateId: string | null) => ['fm', 'notices', estateOrAll(estateId)] as const,
  estateNotices: (estateId: string) => ['notices', estateId] as const,
  commonAreas: (estateId: string) => ['commonAreas', estateId] as const,
  pushPermission: () => ['push', 'permission'] as const,
  pushDevice: (token: string | null) => ['push', 'device', token || 'none'] as const,
  allTickets: ['tickets'] as const,
  allFm: ['fm'] as const,
  allNotices: ['notices'] as const,
  allBlocks: ['blocks'] as const,
};
