// The records the backend sends that the app uses as they come, unchecked: rows of the tables and
// views it reads, the rows of the list functions, and the few fields of write answers that callers
// read. The backend's own functions fill them; nothing validates them on arrival.
import type { AccessTimeId, CategoryId } from '../domain/categories';
import type { ManagerTabId, TicketStatus } from '../domain/tickets';

// A row of the view `ticket_list`, read by the resident's list and the manager's queue; the rows of
// `search_tickets` have the same shape.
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

export type BlockRow = { id: string; estate_id: string; name: string; sort_order: number };

export type CommonAreaRow = { id: string; estate_id: string; name: string };

export type UnitRow = {
  id: string;
  estate_id: string;
  block_id: string | null;
  label: string;
  floor: string | null;
};

// This phone's registration as the table holds it; the app reads it through `pushDeviceSchema`.
export type PushDeviceRow = {
  id: string;
  user_id: string;
  token: string;
  platform: 'android' | 'ios';
  muted: string[];
  created_at: string;
  updated_at: string;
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

// Only the first row counts; none means no estate has that code.
export type EstateLookupRow = { name: string; area: string; city: string; unit_count: Count };

export type JoinUnitRow = {
  unit_id: string;
  label: string;
  block_id: string | null;
  block_name: string | null;
  block_sort: number | null;
  floor: string | null;
};

export type EstateResidentRow = {
  membership_id: string;
  estate_id: string;
  estate_name: string;
  unit_label: string;
  block_name: string | null;
  full_name: string | null;
  phone: string | null;
  invited_as: string | null;
  requested_at: string;
};

/** Where a page of residents ended: the next page starts after it. Sent back as it came. */
export type ResidentCursor = readonly [string, boolean, string, string, string];

/**
 * A page of approved residents, in the order of the whole list; the first page also counts the
 * whole list (whatever the search) and says whether any of it has a block.
 */
export type EstateResidentPage = {
  rows: EstateResidentRow[];
  next: ResidentCursor | null;
  total?: number;
  blocked?: boolean;
};

// What the callers of three writes read of the answer.
export type SubmitTicketAnswer = { id: string; is_emergency: boolean };
export type CreateVendorAnswer = { id: string };
export type JoinApprovalAnswer = { join_requires_approval: boolean };
