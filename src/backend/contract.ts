// The one contract between the app and its backend: every database function the app calls, with
// the arguments it sends and the reader of its answer, and every table or view it reads, with its
// rows. The app's calls and the local stand-in's handlers are both typed from here, so a function
// or an argument named differently on either side fails the type check.
import type { z } from 'zod';

import type { AccessTimeId, CategoryId } from '../domain/categories';
import type { PushTopic } from '../domain/push';
import type { OrgKind } from '../domain/setup';
import type { Audience, ManagerTabId } from '../domain/tickets';
import { myContextSchema } from '../domain/schemas/context';
import {
  managerNoticesSchema,
  residentInvitesSchema,
  residentNoticesSchema,
} from '../domain/schemas/notices';
import { pushDeviceSchema } from '../domain/schemas/push';
import {
  addUnitsResultSchema,
  endNoticeResultSchema,
  inviteResidentResultSchema,
  inviteResultSchema,
  postNoticeResultSchema,
  setBlockUnitsResultSchema,
  undoEndNoticeResultSchema,
} from '../domain/schemas/results';
import { accountDeletionSchema, estateSettingsSchema, setupStateSchema } from '../domain/schemas/setup';
import { ticketDetailSchema } from '../domain/schemas/ticket';
import type {
  BlockRow,
  CommonAreaRow,
  CreateVendorAnswer,
  EstateLookupRow,
  EstateResidentPage,
  EstateResidentRow,
  JoinApprovalAnswer,
  JoinUnitRow,
  ManagedEstate,
  PushDeviceRow,
  QueueCountRow,
  ResidentCursor,
  SubmitTicketAnswer,
  TicketListRow,
  UnitRow,
  VendorRow,
} from './rows';

type NoArgs = Record<never, never>;

export type PhotoRef = { path: string; thumb_path: string | null };

export type ManagerInvite = { id: string; name: string; phone: string };

// A function's reader, with its arguments and its answer as sent carried as types alone.
type Entry<Args, Sent, Result> = {
  readonly read: (answer: unknown) => Result;
  readonly types?: { args: Args; sent: Sent };
};

// An answer checked by its schema on arrival; until then it may be anything.
const checked =
  <Args>() =>
  <S extends z.ZodType>(schema: S): Entry<Args, unknown, z.output<S>> => ({
    read: (answer) => schema.parse(answer),
  });

// An answer used as the backend sends it: its type is what callers rely on, and nothing checks it.
const asSent = <Args, Sent = unknown>(): Entry<Args, Sent, Sent> => ({ read: (answer) => answer as Sent });

// A write on one ticket, whose answer no caller reads.
const onTicket = <Args>() => asSent<Args & { p_ticket_id: string }>();

export const DB_CONTRACT = {
  // The user's own context and account, the manager's welcome, and joining an estate.
  sync_me: checked<NoArgs>()(myContextSchema),
  set_profile_name: asSent<{ p_full_name: string }>(),
  get_account_deletion: checked<NoArgs>()(accountDeletionSchema),
  delete_my_account: asSent<NoArgs>(),
  dismiss_welcome: asSent<NoArgs>(),
  lookup_estate: asSent<{ p_join_code: string }, EstateLookupRow[]>(),
  list_join_units: asSent<{ p_join_code: string }, JoinUnitRow[]>(),
  request_join: asSent<{ p_join_code: string; p_unit_id: string }>(),

  // This phone's push registration.
  register_push_device: checked<{ p_token: string; p_platform: 'android' | 'ios' }>()(pushDeviceSchema),
  set_push_topic: checked<{ p_token: string; p_topic: PushTopic; p_on: boolean }>()(pushDeviceSchema),
  unregister_push_device: asSent<{ p_token: string }>(),

  // A ticket's life, and its reads.
  submit_ticket: asSent<
    {
      p_ticket_id: string;
      p_unit_id: string;
      p_category: CategoryId;
      p_description: string;
      p_common_area_id?: string;
      p_is_emergency: boolean;
      p_access_times: AccessTimeId[];
      p_photos: PhotoRef[];
    },
    SubmitTicketAnswer
  >(),
  set_ticket_status: onTicket<{ p_status: 'acknowledged' | 'in_progress' }>(),
  assign_vendor: onTicket<{ p_vendor_id: string }>(),
  resolve_ticket: onTicket<{
    p_cost_pesewas: number;
    p_work_note?: string;
    p_receipt_path?: string;
    p_fix_photos: PhotoRef[];
  }>(),
  confirm_fixed: onTicket<NoArgs>(),
  reopen_ticket: onTicket<{ p_note: string; p_photos: PhotoRef[] }>(),
  cancel_ticket: onTicket<{ p_as: 'resident' } | { p_note: string; p_as: 'manager' }>(),
  clear_emergency: onTicket<{ p_note: string }>(),
  add_comment: onTicket<{ p_comment_id: string; p_body: string; p_as: Audience }>(),
  get_ticket_detail: checked<{ p_ticket_id: string; p_as: Audience }>()(ticketDetailSchema),
  get_ticket_queue: asSent<{ p_estate_ids: readonly string[]; p_tab: ManagerTabId }, TicketListRow[]>(),
  get_ticket_queue_counts: asSent<{ p_estate_id?: string }, QueueCountRow[]>(),
  search_tickets: asSent<{ p_query: string; p_estate_id?: string }, TicketListRow[]>(),
  list_vendors: asSent<{ p_ticket_id: string }, VendorRow[]>(),

  // A manager's estates, vendors, settings and fellow managers.
  get_managed_estates: asSent<NoArgs, ManagedEstate[]>(),
  create_vendor: asSent<
    { p_estate_id: string; p_name: string; p_phone: string; p_trades: CategoryId[] },
    CreateVendorAnswer
  >(),
  get_estate_settings: checked<{ p_estate_id: string }>()(estateSettingsSchema),
  set_join_approval: asSent<{ p_estate_id: string; p_requires: boolean }, JoinApprovalAnswer>(),
  set_primary_fm: asSent<{ p_estate_id: string; p_user_id: string }>(),
  invite_managers: checked<{ p_estate_id: string; p_invites: ManagerInvite[] }>()(inviteResultSchema),
  revoke_invitation: asSent<{ p_invitation_id: string }>(),

  // An estate's residents: join requests, removals, the lists and invitations.
  decide_join: asSent<{ p_membership_id: string; p_approve: boolean }>(),
  undo_join_decision: asSent<{ p_membership_id: string }>(),
  remove_resident: asSent<{ p_membership_id: string }>(),
  undo_remove_resident: asSent<{ p_membership_id: string }>(),
  list_estate_residents: asSent<
    { p_status: 'pending' | 'approved'; p_estate_id?: string },
    EstateResidentRow[]
  >(),
  list_estate_residents_page: asSent<
    { p_estate_id?: string; p_search?: string; p_after?: ResidentCursor; p_limit?: number },
    EstateResidentPage
  >(),
  invite_resident: checked<{
    p_id: string;
    p_estate_id: string;
    p_unit_id: string;
    p_phone: string;
    p_name: string | null;
  }>()(inviteResidentResultSchema),
  list_resident_invites: checked<{ p_estate_id?: string }>()(residentInvitesSchema),

  // Notices, posted and ended by managers and read by both sides. An end's Undo sends the very
  // same arguments.
  post_notice: checked<{
    p_id: string;
    p_estate_ids: string[];
    p_headline: string;
    p_details: string | null;
    p_show_until: string | null;
    p_send_sms: boolean;
  }>()(postNoticeResultSchema),
  end_notice: checked<{ p_notice_id: string; p_estate_id?: string }>()(endNoticeResultSchema),
  undo_end_notice: checked<{ p_notice_id: string; p_estate_id?: string }>()(undoEndNoticeResultSchema),
  list_notices: checked<{ p_estate_id?: string }>()(managerNoticesSchema),
  list_estate_notices: checked<{ p_estate_id: string }>()(residentNoticesSchema),

  // Setting up an organisation and its first estate.
  save_organisation: asSent<{ p_org_id: string; p_name: string; p_kind: OrgKind }>(),
  save_estate: asSent<{
    p_estate_id: string;
    p_org_id: string;
    p_name: string;
    p_area: string;
    p_city: string;
    p_emergency_phone: string | null;
  }>(),
  add_units: checked<{ p_estate_id: string; p_block_name: string | null; p_labels: string[] }>()(
    addUnitsResultSchema,
  ),
  set_block_units: checked<{
    p_estate_id: string;
    p_block_id: string | null;
    p_name: string | null;
    p_labels: string[];
  }>()(setBlockUnitsResultSchema),
  save_common_areas: asSent<{ p_estate_id: string; p_names: string[] }>(),
  finish_setup: asSent<{ p_org_id: string }>(),
  get_setup_state: checked<NoArgs>()(setupStateSchema),
};

export type DbFunctionName = keyof typeof DB_CONTRACT;

type TypesOf<F extends DbFunctionName> = NonNullable<(typeof DB_CONTRACT)[F]['types']>;

// The arguments the app sends, by their `p_` names.
export type DbArgs<F extends DbFunctionName> = TypesOf<F>['args'];

// The answer as it comes: the row types of the answers used as sent, and unknown for those that
// are checked before use.
export type DbAnswer<F extends DbFunctionName> = TypesOf<F>['sent'];

// What the app holds once the answer is read.
export type DbResult<F extends DbFunctionName> = ReturnType<(typeof DB_CONTRACT)[F]['read']>;

// Throws where a checked answer does not fit its schema.
export function readAnswer<F extends DbFunctionName>(fn: F, answer: unknown): DbResult<F> {
  return DB_CONTRACT[fn].read(answer) as DbResult<F>;
}

// The arguments as a handler of the backend receives them: the names the app sends, each value
// unchecked, for anything may arrive over the wire.
export type SentArgs<F extends DbFunctionName> = { [K in KeysOfEach<DbArgs<F>>]?: unknown };

// Every name of a union of argument records (a call that takes one of two forms).
type KeysOfEach<T> = T extends unknown ? keyof T : never;

// The tables and views the app reads directly, by their rows.
export type DbTables = {
  ticket_list: TicketListRow;
  blocks: BlockRow;
  common_areas: CommonAreaRow;
  units: UnitRow;
  push_devices: PushDeviceRow;
};

export type DbTableName = keyof DbTables;

// What a read may embed beside a row's own columns: a unit's block (none for a unit without one).
export type DbEmbeds = { units: { blocks: BlockRow | null } };

type ReadOnlyTable<Row, Relationships extends unknown[] = []> = {
  Row: Row;
  Insert: never;
  Update: never;
  Relationships: Relationships;
};

// The contract in the shape the backend client takes, so that its reads check their tables,
// columns and embeds, and give typed rows.
export type Database = {
  public: {
    Tables: {
      blocks: ReadOnlyTable<DbTables['blocks']>;
      common_areas: ReadOnlyTable<DbTables['common_areas']>;
      push_devices: ReadOnlyTable<DbTables['push_devices']>;
      units: ReadOnlyTable<
        DbTables['units'],
        [
          {
            foreignKeyName: 'units_block_id_fkey';
            columns: ['block_id'];
            isOneToOne: false;
            referencedRelation: 'blocks';
            referencedColumns: ['id'];
          },
        ]
      >;
    };
    Views: { ticket_list: { Row: DbTables['ticket_list']; Relationships: [] } };
    Functions: { [F in DbFunctionName]: { Args: DbArgs<F>; Returns: DbAnswer<F> } };
    Enums: Record<never, never>;
    CompositeTypes: Record<never, never>;
  };
};
