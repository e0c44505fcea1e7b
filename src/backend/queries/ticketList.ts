// The columns that both reads of the view `ticket_list` ask for, the resident's list and the
// manager's queue.
import type { TicketListRow } from '../rows';

const COLUMNS = [
  'id',
  'estate_id',
  'estate_name',
  'unit_id',
  'unit_label',
  'block_name',
  'common_area_id',
  'common_area_name',
  'location_kind',
  'location_label',
  'category',
  'status',
  'tab',
  'is_emergency',
  'description',
  'access_times',
  'reporter_id',
  'is_mine',
  'created_at',
  'status_changed_at',
  'last_activity_at',
  'resolved_at',
  'closed_at',
] as const satisfies readonly (keyof TicketListRow)[];

type Joined<T extends readonly string[]> = T extends readonly [
  infer First extends string,
  ...infer Rest extends string[],
]
  ? Rest extends []
    ? First
    : `${First},${Joined<Rest>}`
  : string;

// Spelled out as a type too, so that the client reads the rows' type from the columns asked for.
export const TICKET_LIST_COLUMNS = COLUMNS.join(',') as Joined<typeof COLUMNS>;

// An estate id given as empty text counts as none.
export const givenEstate = (estateId: string | null | undefined): string | undefined => estateId || undefined;
