/*
 * Plays one long story against a single backend and parses the answers with the schemas the app
 * itself reads them with, so a field that drifts from what the app expects fails here. The steps
 * share state and must keep their order: sign-ins fill `clients`, the ids made by `uuid` tie later
 * calls to records made earlier, and the clock moves only near the end. Seeded records are read
 * first, then a notice, an invite, a newcomer's estate, a push device and a ticket are made and
 * read back.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import {
  accountDeletionSchema,
  addUnitsResultSchema,
  endNoticeResultSchema,
  estateSettingsSchema,
  inviteResidentResultSchema,
  inviteResultSchema,
  managerNoticesSchema,
  myContextSchema,
  postNoticeResultSchema,
  pushDataSchema,
  pushDeviceSchema,
  residentInvitesSchema,
  residentNoticesSchema,
  setBlockUnitsResultSchema,
  setupStateSchema,
  ticketDetailSchema,
  undoEndNoticeResultSchema,
} from '../src/domain/schemas';
import { localBackend } from '../test/localBackend';
import { DAY } from './clock';
import { SEED_IDS, SEED_PHONES, SEED_TICKETS } from './seed';

/**
 * The client hands errors back instead of throwing them, so this throws, with the function's name
 * in front, and a refused step stops the story where it happened. The unknown result makes callers
 * parse or cast it.
 */
async function call(client: SupabaseClient, fn: string, args: Record<string, unknown> = {}) {
  const { data, error } = await client.rpc(fn, args);
  if (error) throw new Error(`${fn}: ${error.message}`);
  return data as unknown;
}

/**
 * uuid(1) ends in 000000000001. Each number stands for one record: 1 the notice, 2 the resident's
 * invite, 3 the organisation, 4 the estate, 5 the manager's invite, 6 the ticket and 7 the
 * comment. A new record needs a number of its own.
 */
const uuid = (n: number) => `7d1c0a52-0000-4000-8000-${String(n).padStart(12, '0')}`;

describe('every record the backend returns reads with the app’s own readers', () => {
  it('reads contexts, ticket details, notices, invites, settings, devices and pushes', async () => {
    const backend = localBackend();
    const clients = new Map<string, SupabaseClient>();
    for (const phone of Object.values(SEED_PHONES)) {
      const client = await backend.signIn(phone);
      clients.set(phone, client);
      expect(myContextSchema.parse(await call(client, 'sync_me'))).toBeTruthy();
      expect(accountDeletionSchema.parse(await call(client, 'get_account_deletion'))).toBeTruthy();
    }
    // The casts hold because the loop above stored a client for each seeded phone.
    const manager = clients.get(SEED_PHONES.manager) as SupabaseClient;
    const residentClient = clients.get(SEED_PHONES.resident) as SupabaseClient;
    for (const id of Object.values(SEED_TICKETS)) {
      const asManager = ticketDetailSchema.parse(
        await call(manager, 'get_ticket_detail', { p_ticket_id: id, p_as: 'manager' }),
      );
      expect(asManager.manager).toBeDefined();
    }
    // Leaves out the ticket of the neighbour's unit and the Sunrise one; the resident reads the
    // rest.
    for (const id of Object.values(SEED_TICKETS).filter(
      (t) => t !== SEED_TICKETS.assigned && t !== SEED_TICKETS.sunrise,
    )) {
      const asResident = ticketDetailSchema.parse(
        await call(residentClient, 'get_ticket_detail', { p_ticket_id: id, p_as: 'resident' }),
      );
      // The manager's part of a ticket must not reach a resident, even where both read the same
      // ticket.
      expect(asResident.manager).toBeUndefined();
    }

    for (const estate of [SEED_IDS.palmGrove, SEED_IDS.sunrise]) {
      estateSettingsSchema.parse(await call(manager, 'get_estate_settings', { p_estate_id: estate }));
      residentNoticesSchema.parse(
        await call(residentClient, 'list_estate_notices', { p_estate_id: SEED_IDS.palmGrove }),
      );
    }
    expect(managerNoticesSchema.parse(await call(manager, 'list_notices')).length).toBeGreaterThan(0);
    // Null here and an object for the newcomer further down, so the schema is tried on both
    // answers.
    expect(setupStateSchema.parse(await call(manager, 'get_setup_state'))).toBeNull();

    const posted = postNoticeResultSchema.parse(
      await call(manager, 'post_notice', {
        p_id: uuid(1),
        p_estate_ids: [SEED_IDS.sunrise],
        p_headline: 'Lift repairs',
        p_details: null,
        p_show_until: null,
        p_send_sms: true,
      }),
    );
    // The undo needs a notice that has been ended, so these two calls cannot change places.
    endNoticeResultSchema.parse(await call(manager, 'end_notice', { p_notice_id: posted.id }));
    undoEndNoticeResultSchema.parse(await call(manager, 'undo_end_notice', { p_notice_id: posted.id }));
    const units =
      (
        await manager
          .from('units')
          .select('id,label,blocks(name,sort_order)')
          .eq('estate_id', SEED_IDS.sunrise)
      ).data ?? [];
    inviteResidentResultSchema.parse(
      await call(manager, 'invite_resident', {
        p_id: uuid(2),
        p_estate_id: SEED_IDS.sunrise,
        p_unit_id: units[0].id,
        p_phone: '+233244000041',
        p_name: null,
      }),
    );
    // Counts the invite made just above, so it also relies on the seed giving this manager none.
    expect(residentInvitesSchema.parse(await call(manager, 'list_resident_invites')).length).toBe(1);

    // The newcomer builds up in order: a name, an organisation, an estate that names it by
    // uuid(3), then units in that estate.
    const newcomer = clients.get(SEED_PHONES.newcomer) as SupabaseClient;
    await call(newcomer, 'set_profile_name', { p_full_name: 'Esi Quaye' });
    await call(newcomer, 'save_organisation', {
      p_org_id: uuid(3),
      p_name: 'Quaye Lets',
      p_kind: 'individual_owner',
    });
    // Checked before the estate is saved, so the schema also reads a setup that is only part done.
    expect(setupStateSchema.parse(await call(newcomer, 'get_setup_state'))).not.toBeNull();
    await call(newcomer, 'save_estate', {
      p_estate_id: uuid(4),
      p_org_id: uuid(3),
      p_name: 'Quaye Flats',
      p_area: '',
      p_city: 'Kumasi',
      p_emergency_phone: null,
    });
    const added = addUnitsResultSchema.parse(
      await call(newcomer, 'add_units', {
        p_estate_id: uuid(4),
        p_block_name: 'North',
        p_labels: ['N1', 'N2'],
      }),
    );
    // Uses the block id that add_units returned, and sends N1 alone, without N2.
    setBlockUnitsResultSchema.parse(
      await call(newcomer, 'set_block_units', {
        p_estate_id: uuid(4),
        p_block_id: added.block_id,
        p_name: 'North',
        p_labels: ['N1'],
      }),
    );
    // With no block name, G1 belongs to no block. It is the one loose unit counted below, beside
    // the single block North.
    await call(newcomer, 'add_units', { p_estate_id: uuid(4), p_block_name: null, p_labels: ['G1'] });
    await call(newcomer, 'save_common_areas', { p_estate_id: uuid(4), p_names: ['Gate'] });
    inviteResultSchema.parse(
      await call(newcomer, 'invite_managers', {
        p_estate_id: uuid(4),
        p_invites: [{ id: uuid(5), name: 'Kojo Mensah', phone: '+233244000051' }],
      }),
    );
    const setup = setupStateSchema.parse(await call(newcomer, 'get_setup_state'));
    expect(setup?.blocks).toHaveLength(1);
    expect(setup?.loose?.count).toBe(1);

    const device = pushDeviceSchema.parse(
      await call(manager, 'register_push_device', {
        p_token: 'ExponentPushToken[seed-manager]',
        p_platform: 'android',
      }),
    );
    // join_requests is muted by default, so this asks for a change and not a repeat.
    pushDeviceSchema.parse(
      await call(manager, 'set_push_topic', { p_token: device.token, p_topic: 'join_requests', p_on: true }),
    );
    // Reads the row straight from the table, since the same schema must fit it as well as the
    // functions' answers.
    const row = await manager.from('push_devices').select('*').eq('token', device.token).maybeSingle();
    expect(pushDeviceSchema.parse(row.data).token).toBe(device.token);
    // Sent as an emergency so that clear_emergency has something to clear. The unit comes from the
    // resident's first membership.
    await call(residentClient, 'submit_ticket', {
      p_ticket_id: uuid(6),
      p_unit_id: (
        (await call(residentClient, 'sync_me')) as { memberships: { unit: { id: string } | null }[] }
      ).memberships[0].unit?.id,
      p_category: 'electrical',
      p_description: 'The hall light flickers.',
      p_is_emergency: true,
      p_access_times: [],
      p_photos: [],
    });
    const vendors = (await call(manager, 'list_vendors', { p_ticket_id: uuid(6) })) as {
      vendor_id: string;
    }[];
    // The order here sets the feed expected below. The first vendor moves the ticket's status,
    // while the second, given once work is in progress, shows as vendor_changed. At least two
    // vendors must be listed.
    for (const [fn, args] of [
      ['assign_vendor', { p_vendor_id: vendors[0].vendor_id }],
      ['set_ticket_status', { p_status: 'in_progress' }],
      ['assign_vendor', { p_vendor_id: vendors[1].vendor_id }],
      ['clear_emergency', { p_note: 'Only the hall.' }],
      ['add_comment', { p_comment_id: uuid(7), p_body: 'Fixed today.', p_as: 'manager' }],
      ['resolve_ticket', { p_cost_pesewas: 1200, p_fix_photos: [] }],
    ] as const) {
      await call(manager, fn, { p_ticket_id: uuid(6), ...args });
    }
    // No call closes the ticket: the passing of three days does, which adds the last
    // status_changed.
    backend.clock.advance(3 * DAY);
    for (const [phone, as] of [
      [SEED_PHONES.manager, 'manager'],
      [SEED_PHONES.resident, 'resident'],
    ] as const) {
      const later = await backend.signIn(phone);
      const closed = ticketDetailSchema.parse(
        await call(later, 'get_ticket_detail', { p_ticket_id: uuid(6), p_as: as }),
      );
      // Submitting and the six calls give seven entries, and the closing makes eight. An event
      // shows by its type, anything else by its kind, and both roles must see the same order.
      expect(closed.feed.map((f) => (f.kind === 'event' ? f.type : f.kind))).toEqual([
        'status_changed',
        'status_changed',
        'status_changed',
        'vendor_changed',
        'emergency_cleared',
        'comment',
        'status_changed',
        'status_changed',
      ]);
    }
    // Without this, the loop below would pass on an empty list.
    expect(backend.push().length).toBeGreaterThan(0);
    for (const message of backend.push()) expect(pushDataSchema.safeParse(message.data).success).toBe(true);
  });
});
