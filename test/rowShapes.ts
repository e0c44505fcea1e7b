// Schemas of the records the app uses as the backend sends them, unchecked. The app never runs
// them; tests hold what the local backend sends against them, and each is typed by the row type
// the app relies on, so the two cannot drift apart.
import { z } from 'zod';

import type {
  BlockRow,
  CommonAreaRow,
  CreateVendorAnswer,
  EstateLookupRow,
  EstateResidentRow,
  JoinApprovalAnswer,
  JoinUnitRow,
  ManagedEstate,
  PushDeviceRow,
  QueueCountRow,
  SubmitTicketAnswer,
  TicketListRow,
  UnitRow,
  VendorRow,
} from '../src/backend/rows';
import {
  ACCESS_TIME_IDS,
  CATEGORY_IDS,
  MANAGER_TABS,
  TICKET_STATUSES,
  type ManagerTabId,
} from '../src/domain';

const category = z.enum(CATEGORY_IDS);
const tab = z.enum(MANAGER_TABS.map((t) => t.id) as [ManagerTabId, ...ManagerTabId[]]);
const count = z.union([z.number(), z.string().regex(/^\d+$/)]);
const text = z.string();
const maybe = text.nullable();

export const ticketListRowShape: z.ZodType<TicketListRow> = z.object({
  id: text,
  estate_id: text,
  estate_name: text,
  unit_id: text,
  unit_label: text,
  block_name: maybe,
  common_area_id: maybe,
  common_area_name: maybe,
  location_kind: z.enum(['unit', 'common_area']),
  location_label: maybe,
  category,
  status: z.enum(TICKET_STATUSES),
  tab,
  is_emergency: z.boolean(),
  description: text,
  access_times: z.array(z.enum(ACCESS_TIME_IDS)),
  reporter_id: text,
  is_mine: z.boolean(),
  created_at: text,
  status_changed_at: text,
  last_activity_at: text,
  resolved_at: maybe,
  closed_at: maybe,
});

const blockRow = z.object({ id: text, estate_id: text, name: text, sort_order: z.number() });

// The reads ask for some columns only: each shape names the columns a read asks for.
export const blockRowShape: z.ZodType<Pick<BlockRow, 'estate_id' | 'name' | 'sort_order'>> = blockRow.pick({
  estate_id: true,
  name: true,
  sort_order: true,
});

export const commonAreaRowShape: z.ZodType<Pick<CommonAreaRow, 'id' | 'name'>> = z.object({
  id: text,
  name: text,
});

export const unitWithBlockShape: z.ZodType<
  Pick<UnitRow, 'id' | 'label'> & { blocks: Pick<BlockRow, 'name' | 'sort_order'> | null }
> = z.object({
  id: text,
  label: text,
  blocks: blockRow.pick({ name: true, sort_order: true }).nullable(),
});

export const pushDeviceRowShape: z.ZodType<PushDeviceRow> = z.object({
  id: text,
  user_id: text,
  token: text,
  platform: z.enum(['android', 'ios']),
  muted: z.array(text),
  created_at: text,
  updated_at: text,
});

export const queueCountRowShape: z.ZodType<QueueCountRow> = z.object({
  tab,
  total: count,
  created_today: count,
  emergencies: count,
});

export const vendorRowShape: z.ZodType<VendorRow> = z.object({
  vendor_id: text,
  name: text,
  trades: z.array(category),
  open_jobs: count,
  suggested: z.boolean(),
});

export const managedEstateShape: z.ZodType<ManagedEstate> = z.object({
  estate_id: text,
  name: text,
  unit_count: count,
  open_count: count,
  open_emergencies: count,
  pending_requests: count,
  resident_count: count,
  join_code: text,
});

export const estateLookupRowShape: z.ZodType<EstateLookupRow> = z.object({
  name: text,
  area: text,
  city: text,
  unit_count: count,
});

export const joinUnitRowShape: z.ZodType<JoinUnitRow> = z.object({
  unit_id: text,
  label: text,
  block_id: maybe,
  block_name: maybe,
  block_sort: z.number().nullable(),
  floor: maybe,
});

export const estateResidentRowShape: z.ZodType<EstateResidentRow> = z.object({
  membership_id: text,
  estate_id: text,
  estate_name: text,
  unit_label: text,
  block_name: maybe,
  full_name: maybe,
  phone: maybe,
  invited_as: maybe,
  requested_at: text,
});

// Write answers carry more than their callers read: only what is read is held to a shape.
export const submitTicketAnswerShape: z.ZodType<SubmitTicketAnswer> = z.object({
  id: text,
  is_emergency: z.boolean(),
});
export const createVendorAnswerShape: z.ZodType<CreateVendorAnswer> = z.object({ id: text });
export const joinApprovalAnswerShape: z.ZodType<JoinApprovalAnswer> = z.object({
  join_requires_approval: z.boolean(),
});
