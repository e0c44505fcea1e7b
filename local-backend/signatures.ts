// The type of every argument of every database function, as the database declares it. A call is
// checked against it before the function runs, as Postgres checks it: an argument of another type
// is refused (never read as false, empty or null), text the database cannot hold (NUL, lone
// surrogates) is refused anywhere in the arguments, and ids are read as its uuid type reads them,
// in any letter case, and handed on in lower case.
import type { DbFunctionName, SentArgs } from '../src/backend/contract';
import { isUuid } from '../src/domain/schemas/formRules';
import { WireError } from './wire/wire';

type ArgType = 'text' | 'uuid' | 'boolean' | 'numeric' | 'timestamptz' | 'jsonb' | 'text[]' | 'uuid[]';
type Signature = Readonly<Record<string, ArgType>>;

const ticket = { p_ticket_id: 'uuid' } as const;
const estate = { p_estate_id: 'uuid' } as const;
const membership = { p_membership_id: 'uuid' } as const;
const joinCode = { p_join_code: 'text' } as const;
const noticeInEstate = { p_notice_id: 'uuid', p_estate_id: 'uuid' } as const;

// Typed by the app's contract, so that each function declares every argument the app may send.
export const SIGNATURES: {
  readonly [F in DbFunctionName]: { readonly [K in keyof SentArgs<F>]-?: ArgType };
} = {
  sync_me: {},
  set_profile_name: { p_full_name: 'text' },
  get_account_deletion: {},
  delete_my_account: {},
  dismiss_welcome: {},
  lookup_estate: joinCode,
  list_join_units: joinCode,
  request_join: { ...joinCode, p_unit_id: 'uuid' },

  register_push_device: { p_token: 'text', p_platform: 'text' },
  set_push_topic: { p_token: 'text', p_topic: 'text', p_on: 'boolean' },
  unregister_push_device: { p_token: 'text' },

  submit_ticket: {
    p_ticket_id: 'uuid',
    p_unit_id: 'uuid',
    p_category: 'text',
    p_description: 'text',
    p_common_area_id: 'uuid',
    p_is_emergency: 'boolean',
    p_access_times: 'text[]',
    p_photos: 'jsonb',
  },
  set_ticket_status: { ...ticket, p_status: 'text' },
  assign_vendor: { ...ticket, p_vendor_id: 'uuid' },
  resolve_ticket: {
    ...ticket,
    // Any number: the function itself refuses a cost that is no whole number of pesewas.
    p_cost_pesewas: 'numeric',
    p_work_note: 'text',
    p_receipt_path: 'text',
    p_fix_photos: 'jsonb',
  },
  confirm_fixed: ticket,
  reopen_ticket: { ...ticket, p_note: 'text', p_photos: 'jsonb' },
  cancel_ticket: { ...ticket, p_as: 'text', p_note: 'text' },
  clear_emergency: { ...ticket, p_note: 'text' },
  add_comment: { ...ticket, p_comment_id: 'uuid', p_as: 'text', p_body: 'text' },

  get_ticket_detail: { ...ticket, p_as: 'text' },
  get_ticket_queue_counts: estate,
  search_tickets: { ...estate, p_query: 'text' },
  list_vendors: ticket,

  decide_join: { ...membership, p_approve: 'boolean' },
  undo_join_decision: membership,
  remove_resident: membership,
  undo_remove_resident: membership,
  list_estate_residents: { ...estate, p_status: 'text' },
  invite_resident: { ...estate, p_id: 'uuid', p_unit_id: 'uuid', p_phone: 'text', p_name: 'text' },
  list_resident_invites: estate,

  post_notice: {
    p_id: 'uuid',
    p_estate_ids: 'uuid[]',
    p_headline: 'text',
    p_details: 'text',
    p_show_until: 'timestamptz',
    p_send_sms: 'boolean',
  },
  end_notice: noticeInEstate,
  undo_end_notice: noticeInEstate,
  list_notices: estate,
  list_estate_notices: estate,

  get_managed_estates: {},
  create_vendor: { ...estate, p_name: 'text', p_phone: 'text', p_trades: 'text[]' },
  get_estate_settings: estate,
  set_join_approval: { ...estate, p_requires: 'boolean' },
  set_primary_fm: { ...estate, p_user_id: 'uuid' },
  invite_managers: { ...estate, p_invites: 'jsonb' },
  revoke_invitation: { p_invitation_id: 'uuid' },

  save_organisation: { p_org_id: 'uuid', p_name: 'text', p_kind: 'text' },
  save_estate: {
    ...estate,
    p_org_id: 'uuid',
    p_name: 'text',
    p_area: 'text',
    p_city: 'text',
    p_emergency_phone: 'text',
  },
  add_units: { ...estate, p_block_name: 'text', p_labels: 'text[]' },
  set_block_units: { ...estate, p_block_id: 'uuid', p_name: 'text', p_labels: 'text[]' },
  save_common_areas: { ...estate, p_names: 'text[]' },
  finish_setup: { p_org_id: 'uuid' },
  get_setup_state: {},
};

const shown = (value: unknown): string => (typeof value === 'string' ? value : JSON.stringify(value));

const invalidInput = (type: string, value: unknown) =>
  new WireError(`invalid input syntax for type ${type}: "${shown(value)}"`, { code: '22P02' });

// What Postgres cannot keep in a text: the NUL character, and halves of a surrogate pair alone.
function refuseUnstorable(value: unknown): void {
  if (typeof value === 'string') {
    if (value.includes('\u0000')) {
      throw new WireError('unsupported Unicode escape sequence', {
        code: '22P05',
        details: '\\u0000 cannot be converted to text.',
      });
    }
    if (!value.isWellFormed()) {
      throw new WireError('invalid input syntax for type json', {
        code: '22P02',
        details: 'Unicode low surrogate must follow a high surrogate.',
      });
    }
    return;
  }
  if (Array.isArray(value)) {
    for (const item of value) refuseUnstorable(item);
  } else if (typeof value === 'object' && value !== null) {
    for (const [key, item] of Object.entries(value)) {
      refuseUnstorable(key);
      refuseUnstorable(item);
    }
  }
}

function uuidOf(value: unknown): string {
  if (typeof value !== 'string' || !isUuid(value)) throw invalidInput('uuid', value);
  return value.toLowerCase();
}

function arrayOf(value: unknown, item: (v: unknown) => unknown): unknown[] {
  if (!Array.isArray(value))
    throw new WireError(`malformed array literal: "${shown(value)}"`, { code: '22P02' });
  return value.map((v) => (v === null ? null : item(v)));
}

function read(type: ArgType, value: unknown): unknown {
  if (value === null) return null;
  switch (type) {
    case 'text':
      if (typeof value !== 'string') throw invalidInput('text', value);
      return value;
    case 'uuid':
      return uuidOf(value);
    case 'boolean':
      if (typeof value !== 'boolean') throw invalidInput('boolean', value);
      return value;
    case 'numeric':
      if (typeof value !== 'number') throw invalidInput('numeric', value);
      return value;
    case 'timestamptz':
      if (typeof value !== 'string' || Number.isNaN(new Date(value).getTime())) {
        throw new WireError(`invalid input syntax for type timestamp with time zone: "${shown(value)}"`, {
          code: '22007',
        });
      }
      return value;
    case 'jsonb':
      return value;
    case 'text[]':
      return arrayOf(value, (v) => read('text', v));
    case 'uuid[]':
      return arrayOf(value, uuidOf);
  }
}

// The arguments as the function is to see them; an argument its signature does not name is passed
// on as it came.
export function checkArgs(fn: string, args: Record<string, unknown>): Record<string, unknown> {
  refuseUnstorable(args);
  const signature: Signature = (SIGNATURES as Readonly<Record<string, Signature>>)[fn] ?? {};
  return Object.fromEntries(
    Object.entries(args).map(([name, value]) => {
      const type = signature[name];
      return [name, type === undefined ? value : read(type, value)];
    }),
  );
}
