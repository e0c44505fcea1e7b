// Who and what the demo seed holds, by the names tests, journeys and scripts reach them with.
export const SEED_PHONES = {
  manager: '+233244000001',
  managerResident: '+233244000002',
  resident: '+233244000011',
  neighbour: '+233244000012',
  sunriseResident: '+233244000013',
  pending: '+233244000021',
  invitedResident: '+233244000031',
  invitedManager: '+233244000032',
  newcomer: '+233244000099',
} as const;

/**
 * Keys shared with SEED_PHONES stand for the same person; invitedResident, invitedManager and
 * newcomer have a phone number there and no id here.
 */
export const SEED_IDS = {
  org: '0b6f3c1e-0000-4000-8000-000000000001',
  palmGrove: '0b6f3c1e-0000-4000-8000-000000000011',
  sunrise: '0b6f3c1e-0000-4000-8000-000000000012',
  manager: '0b6f3c1e-0000-4000-8000-000000000101',
  managerResident: '0b6f3c1e-0000-4000-8000-000000000102',
  resident: '0b6f3c1e-0000-4000-8000-000000000111',
  neighbour: '0b6f3c1e-0000-4000-8000-000000000112',
  sunriseResident: '0b6f3c1e-0000-4000-8000-000000000113',
  pending: '0b6f3c1e-0000-4000-8000-000000000121',
} as const;

/**
 * Three letters and four digits, the same form that newJoinCode in setup.ts gives an estate.
 */
export const SEED_JOIN_CODES = { palmGrove: 'PAL4821', sunrise: 'SUN4821' } as const;

/**
 * The number fills the last group of the uuid, so ticketId(1) ends in 000000002001 and
 * ticketId(10) in 000000002010. Starting from 2000 keeps tickets clear of the ids above.
 */
const ticketId = (n: number) => `0b6f3c1e-0000-4000-8000-${String(2000 + n).padStart(12, '0')}`;
export const SEED_TICKETS = {
  submitted: ticketId(1),
  acknowledged: ticketId(2),
  assigned: ticketId(3),
  in_progress: ticketId(4),
  resolved: ticketId(5),
  closed: ticketId(6),
  reopened: ticketId(7),
  cancelled: ticketId(8),
  commonArea: ticketId(9),
  sunrise: ticketId(10),
} as const;
