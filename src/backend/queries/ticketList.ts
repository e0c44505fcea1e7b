// The rows of the view `ticket_list`, read by the resident's list and the manager's queue, and the
// other list rows the manager screens read as the backend sends them.
import type { AccessTimeId, CategoryId, ManagerTabId, TicketStatus } from '../../domain';

export const TICKET_LIST_COLUMNS = [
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
].join(',');

export type TicketListRow = {
  id: string;
  estate_id: string;
  estate_name: string;
  unit_id: string;
  unit_label: string;
  block_name: string | null;
  common_area_id: string | null;
  common_area_name: string | null;
  location_kind: 'unit' | 'common_area';
  location_label: string | null;
  category: CategoryId;
  status: TicketStatus;
  tab: ManagerTabId;
  is_emergency: boolean;
  description: string;
  access_times: AccessTimeId[];
  reporter_id: string;
  is_mine: boolean;
  created_at: string;
  status_changed_at: string;
  last_activity_at: string;
  resolved_at: string | null;
  closed_at: string | null;
};

// Counts are not validated and may arrive as numbers or numeric texts: readers convert them.
type Count = number | string;

export type QueueCountRow = { tab: ManagerTabId; total: Count; created_today: Count; emergencies: Count };

export type VendorRow = {
  vendor_id: string;
  name: string;
  trades: CategoryId[];
  open_jobs: Count;
  suggested: boolean;
};

export type ManagedEstate = {
  estate_id: string;
  name: string;
  unit_count: Count;
  open_count: Count;
  open_emergencies: Count;
  pending_requests: Count;
  resident_count: Count;
  join_code: string;
};

// An estate id given as empty text counts as none.
export const givenEstate = (estateId: string | null | undefined): string | undefined => estateId || undefined;
