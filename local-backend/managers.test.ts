import type { SupabaseClient } from '@supabase/supabase-js';

import { localBackend, type TestBackend } from '../test/localBackend';
import { DAY } from './clock';
import { SEED_IDS, SEED_JOIN_CODES, SEED_PHONES } from './seed';

const uuid = (n: number) => `9e4d2f61-0000-4000-8000-${String(n).padStart(12, '0')}`;
type Who = 'manager' | 'fm' | 'resident' | 'pending';

describe('what managers run', () => {
  let backend: TestBackend;
  let as: Record<Who, SupabaseClient>;
  beforeEach(async () => {
    backend = localBackend();
    as = {
      manager: await backend.signIn(SEED_PHONES.manager),
      fm: await backend.signIn(SEED_PHONES.managerResident),
      resident: await backend.signIn(SEED_PHONES.resident),
      pending: await backend.signIn(SEED_PHONES.pending),
    };
  });
  const membershipOf = (uid: string) =>
    backend.state.memberships.find((m) => m.user_id === uid && m.role === 'resident')?.id;
  const unit = (estate: string, label: string) =>
    backend.state.units.find((u) => u.estate_id === estate && u.label === label)?.id;

  it('decides a join request with an undo that lasts 30 seconds', async () => {
    const id = membershipOf(SEED_IDS.pending);
    expect((await as.fm.rpc('decide_join', { p_membership_id: id, p_approve: true })).error?.message).toBe(
      'membership_not_found',
    );
    expect((await as.manager.rpc('decide_join', { p_membership_id: id, p_approve: true })).error).toBeNull();
    expect(
      backend
        .sms()
        .filter((m) => m.kind === 'approved')
        .map((m) => m.to),
    ).toEqual([SEED_PHONES.pending]);
    expect(
      (await as.manager.rpc('decide_join', { p_membership_id: id, p_approve: false })).error?.message,
    ).toBe('not_pending');
    expect((await as.manager.rpc('undo_join_decision', { p_membership_id: id })).error).toBeNull();
    expect((await as.pending.rpc('sync_me')).data.memberships[0].status).toBe('pending');
    await as.manager.rpc('decide_join', { p_membership_id: id, p_approve: false });
    backend.clock.advance(30_000);
    expect((await as.manager.rpc('undo_join_decision', { p_membership_id: id })).error?.message).toBe(
      'undo_expired',
    );
  });

  it('removes only approved residents, with the same undo window', async () => {
    const ama = membershipOf(SEED_IDS.resident);
    expect(
      (await as.manager.rpc('remove_resident', { p_membership_id: membershipOf(SEED_IDS.pending) })).error
        ?.message,
    ).toBe('not_approved');
    expect((await as.resident.rpc('remove_resident', { p_membership_id: ama })).error?.message).toBe(
      'membership_not_found',
    );
    expect((await as.manager.rpc('remove_resident', { p_membership_id: ama })).error).toBeNull();
    expect((await as.resident.from('ticket_list').select('id')).data).toEqual([]);
    expect((await as.manager.rpc('undo_remove_resident', { p_membership_id: ama })).error).toBeNull();
    await as.manager.rpc('remove_resident', { p_membership_id: ama });
    backend.clock.advance(31_000);
    expect((await as.manager.rpc('undo_remove_resident', { p_membership_id: ama })).error?.message).toBe(
      'undo_expired',
    );
  });

  it('lists residents and invites, refusing a repeated invite id and a number already in use', async () => {
    const approved = (await as.fm.rpc('list_estate_residents', { p_status: 'approved' })).data;
    expect(approved.map((r: { unit_label: string }) => r.unit_label)).toEqual(['A3', 'B2', 'B5']);
    const invite = {
      p_id: uuid(1),
      p_estate_id: SEED_IDS.palmGrove,
      p_unit_id: unit(SEED_IDS.palmGrove, 'A6'),
      p_phone: '+233244000061',
      p_name: '  Adjoa   Ofori ',
    };
    expect((await as.fm.rpc('invite_resident', invite)).data).toEqual({ id: uuid(1) });
    expect((await as.fm.rpc('invite_resident', invite)).error?.message).toBe('invitation_id_conflict');
    expect(
      backend
        .sms()
        .filter((m) => m.kind === 'invitation')
        .at(-1)?.body,
    ).toContain(`join/${SEED_JOIN_CODES.palmGrove}`);
    const taken = await as.fm.rpc('invite_resident', {
      ...invite,
      p_id: uuid(2),
      p_phone: SEED_PHONES.neighbour,
    });
    expect(taken.error).toMatchObject({ message: 'resident_phone_taken' });
    expect(JSON.parse(taken.error?.details ?? '')).toEqual({ name: 'Kofi Asante', unit: 'B2' });
    expect(
      (await as.fm.rpc('invite_resident', { ...invite, p_id: uuid(3), p_estate_id: SEED_IDS.sunrise })).error
        ?.message,
    ).toBe('estate_not_found');
    const invites = (await as.fm.rpc('list_resident_invites', { p_estate_id: SEED_IDS.palmGrove })).data;
    expect(invites[0]).toMatchObject({ id: uuid(1), name: 'Adjoa Ofori', unit_label: 'A6' });
    expect((await as.fm.rpc('revoke_invitation', { p_invitation_id: uuid(1) })).error).toBeNull();
    expect((await as.fm.rpc('revoke_invitation', { p_invitation_id: uuid(1) })).error?.message).toBe(
      'invitation_not_found',
    );
  });

  it('pages the approved residents in the order of the whole list, from where the last page ended', async () => {
    type Page = { rows: { full_name: string }[]; next: unknown; total?: number; blocked?: boolean };
    const page = async (args: Record<string, unknown>): Promise<Page> => {
      const { data, error } = await as.manager.rpc('list_estate_residents_page', args);
      expect(error).toBeNull();
      return data;
    };
    const whole = (await as.manager.rpc('list_estate_residents', { p_status: 'approved' })).data;
    const read: string[] = [];
    let next: unknown = null;
    let calls = 0;
    do {
      const answer = await page({ p_limit: 1, ...(next ? { p_after: next } : {}) });
      if (calls === 0) expect(answer).toMatchObject({ total: 4, blocked: true });
      else expect(answer.total).toBeUndefined();
      read.push(...answer.rows.map((r) => r.full_name));
      next = answer.next;
      calls += 1;
    } while (next);
    expect(read).toEqual(whole.map((r: { full_name: string }) => r.full_name));
    expect(calls).toBe(4);

    // A resident who leaves after their page was read moves nobody else out of the next one.
    const first = await page({ p_limit: 2 });
    expect(first.rows.map((r) => r.full_name)).toEqual(['Ama Mensah', 'Kofi Asante']);
    await as.manager.rpc('remove_resident', { p_membership_id: membershipOf(SEED_IDS.resident) });
    const second = await page({ p_limit: 2, p_after: first.next });
    expect(second).toEqual({
      rows: [
        expect.objectContaining({ full_name: 'Efua Owusu' }),
        expect.objectContaining({ full_name: 'Abena Darko' }),
      ],
      next: null,
    });

    expect(await page({ p_estate_id: SEED_IDS.sunrise })).toMatchObject({ total: 1, blocked: false });
    expect(
      (await as.fm.rpc('list_estate_residents_page', { p_estate_id: SEED_IDS.sunrise })).error?.message,
    ).toBe('estate_not_found');
    expect((await as.resident.rpc('list_estate_residents_page')).data).toEqual({
      rows: [],
      next: null,
      total: 0,
      blocked: false,
    });
    for (const cursor of [['Palm Grove'], { after: 1 }, ['Palm Grove', 'no', '', '', uuid(9)]]) {
      const { error } = await as.manager.rpc('list_estate_residents_page', { p_after: cursor });
      expect(error?.message).toBe('invalid_cursor');
    }
  });

  it('sends at most 50 resident invites a day per estate', async () => {
    // The seed invited one resident to Palm Grove already.
    const invite = (n: number, estate: string = SEED_IDS.palmGrove, label = 'A6') =>
      as.manager.rpc('invite_resident', {
        p_id: uuid(100 + n),
        p_estate_id: estate,
        p_unit_id: unit(estate, label),
        p_phone: `+2332441${String(n).padStart(5, '0')}`,
        p_name: null,
      });
    for (let n = 1; n <= 49; n += 1) expect((await invite(n)).error).toBeNull();
    expect((await invite(50)).error?.message).toBe('too_many_invites');
    expect((await invite(51, SEED_IDS.sunrise, '1')).error).toBeNull();
    backend.clock.advance(DAY);
    // A day on, the manager's token has expired.
    as.manager = await backend.signIn(SEED_PHONES.manager);
    expect((await invite(52)).error).toBeNull();
  });

  it('sends a notice by SMS to each approved resident, at most 3 a day per estate', async () => {
    const post = (n: number, sms = true) =>
      as.manager.rpc('post_notice', {
        p_id: uuid(10 + n),
        p_estate_ids: [SEED_IDS.sunrise],
        p_headline: `  Notice   ${n} `,
        p_details: '  ',
        p_show_until: null,
        p_send_sms: sms,
      });
    for (const n of [1, 2, 3]) expect((await post(n)).data).toEqual({ id: uuid(10 + n), sms_count: 1 });
    expect((await post(1)).error?.message).toBe('notice_id_conflict');
    expect((await post(4)).error?.message).toBe('too_many_notice_sms');
    expect((await post(5, false)).error).toBeNull();
    backend.clock.advance(DAY);
    as.manager = await backend.signIn(SEED_PHONES.manager);
    as.fm = await backend.signIn(SEED_PHONES.managerResident);
    expect((await post(6)).error).toBeNull();
    expect(
      backend
        .sms()
        .filter((m) => m.kind === 'notice')
        .map((m) => m.to),
    ).toEqual(Array(4).fill(SEED_PHONES.sunriseResident));
    const bad = {
      p_id: uuid(20),
      p_estate_ids: [SEED_IDS.palmGrove],
      p_details: null,
      p_show_until: null,
      p_send_sms: false,
    };
    expect((await as.fm.rpc('post_notice', { ...bad, p_headline: 'ok' })).error?.message).toBe(
      'invalid_headline',
    );
    expect(
      (await as.fm.rpc('post_notice', { ...bad, p_headline: 'Lift', p_estate_ids: [] })).error?.message,
    ).toBe('notice_estates_required');
    expect(
      (await as.fm.rpc('post_notice', { ...bad, p_headline: 'Lift', p_show_until: '2000-01-01T00:00:00Z' }))
        .error?.message,
    ).toBe('show_until_past');
    expect(
      (await as.fm.rpc('post_notice', { ...bad, p_headline: 'Lift', p_estate_ids: [SEED_IDS.sunrise] })).error
        ?.message,
    ).toBe('estate_not_found');
  });

  it('ends a notice for residents, with an undo while it is fresh', async () => {
    const showing = async () =>
      (await as.resident.rpc('list_estate_notices', { p_estate_id: SEED_IDS.palmGrove })).data.map(
        (n: { headline: string }) => n.headline,
      );
    const notice = backend.state.notices.find((n) => n.headline === 'Generator servicing on Saturday')?.id;
    expect(await showing()).toContain('Generator servicing on Saturday');
    expect((await as.fm.rpc('end_notice', { p_notice_id: notice })).data).toEqual({ ended: 1 });
    expect(await showing()).not.toContain('Generator servicing on Saturday');
    const managerView = (await as.manager.rpc('list_notices', { p_estate_id: SEED_IDS.sunrise })).data.find(
      (n: { id: string }) => n.id === notice,
    );
    expect(managerView).toMatchObject({ on_home: true, ended_at: null });
    expect((await as.fm.rpc('undo_end_notice', { p_notice_id: notice })).data).toEqual({ restored: 1 });
    expect(await showing()).toContain('Generator servicing on Saturday');
    await as.manager.rpc('end_notice', { p_notice_id: notice, p_estate_id: SEED_IDS.palmGrove });
    backend.clock.advance(60_000);
    expect(
      (await as.manager.rpc('undo_end_notice', { p_notice_id: notice, p_estate_id: SEED_IDS.palmGrove }))
        .error?.message,
    ).toBe('undo_expired');
    expect((await as.resident.rpc('end_notice', { p_notice_id: notice })).error?.message).toBe(
      'notice_not_found',
    );
  });

  it('lets only those who may edit an estate change it', async () => {
    const settings = (await as.fm.rpc('get_estate_settings', { p_estate_id: SEED_IDS.palmGrove })).data;
    expect(settings.can_edit).toBe(false);
    expect(
      settings.managers.map((m: { name: string; is_primary: boolean }) => [m.name, m.is_primary]),
    ).toEqual([
      ['Kwame Boateng', true],
      ['Efua Owusu', false],
    ]);
    expect(
      (await as.fm.rpc('set_join_approval', { p_estate_id: SEED_IDS.palmGrove, p_requires: true })).error
        ?.message,
    ).toBe('not_allowed');
    expect((await as.fm.rpc('get_estate_settings', { p_estate_id: SEED_IDS.sunrise })).error?.message).toBe(
      'estate_not_found',
    );
    expect(
      (
        await as.manager.rpc('set_primary_fm', {
          p_estate_id: SEED_IDS.palmGrove,
          p_user_id: SEED_IDS.resident,
        })
      ).error?.message,
    ).toBe('not_a_manager');
    expect(
      (
        await as.manager.rpc('set_primary_fm', {
          p_estate_id: SEED_IDS.palmGrove,
          p_user_id: SEED_IDS.managerResident,
        })
      ).error,
    ).toBeNull();
    expect(
      (await as.fm.rpc('set_join_approval', { p_estate_id: SEED_IDS.palmGrove, p_requires: true })).data
        .join_requires_approval,
    ).toBe(true);
    const invites = [{ id: uuid(30), name: 'Kojo Badu', phone: '+233244000071' }];
    expect(
      (await as.fm.rpc('invite_managers', { p_estate_id: SEED_IDS.palmGrove, p_invites: invites })).data,
    ).toEqual({ invited: 1, skipped: 0 });
    expect(
      (await as.fm.rpc('invite_managers', { p_estate_id: SEED_IDS.palmGrove, p_invites: invites })).error
        ?.message,
    ).toBe('invitation_id_conflict');
    const again = [
      { id: uuid(31), name: 'Kojo Badu', phone: '+233244000071' },
      { id: uuid(32), name: 'Kwame', phone: SEED_PHONES.manager },
    ];
    expect(
      (await as.fm.rpc('invite_managers', { p_estate_id: SEED_IDS.palmGrove, p_invites: again })).data,
    ).toEqual({ invited: 0, skipped: 2 });
  });

  it('turns an invitation into a membership when the invitee signs in, with a welcome for a manager', async () => {
    const invited = await backend.signIn(SEED_PHONES.invitedManager);
    const me = (await invited.rpc('sync_me')).data;
    expect(me.profile).toMatchObject({ needs_name: true, invited_name: 'Yaa Asantewaa' });
    expect(me.memberships).toEqual([
      expect.objectContaining({
        role: 'fm',
        status: 'approved',
        estate: expect.objectContaining({ id: SEED_IDS.sunrise }),
      }),
    ]);
    expect(me.welcome).toEqual({
      estate: { id: SEED_IDS.sunrise, name: 'Sunrise Court' },
      org: { id: SEED_IDS.org, name: 'Adom Homes' },
    });
    await invited.rpc('dismiss_welcome');
    expect((await invited.rpc('sync_me')).data.welcome).toBeNull();
  });

  it('joins by code, waiting for approval only where the estate asks for it', async () => {
    const newcomer = await backend.signIn(SEED_PHONES.newcomer);
    const join = (code: string, unitId: string | undefined) =>
      newcomer.rpc('request_join', { p_join_code: code, p_unit_id: unitId });
    expect((await join(SEED_JOIN_CODES.sunrise, unit(SEED_IDS.sunrise, '2'))).error?.message).toBe(
      'profile_name_required',
    );
    await newcomer.rpc('set_profile_name', { p_full_name: 'Esi   Quaye' });
    expect((await newcomer.rpc('lookup_estate', { p_join_code: 'sun 4821' })).data).toEqual([
      { name: 'Sunrise Court', area: 'Community 25', city: 'Tema', unit_count: 8 },
    ]);
    expect((await join(SEED_JOIN_CODES.sunrise, unit(SEED_IDS.palmGrove, 'A1'))).error?.message).toBe(
      'unit_not_found',
    );
    expect((await join(SEED_JOIN_CODES.sunrise, unit(SEED_IDS.sunrise, '2'))).data.status).toBe('pending');
    expect((await join(SEED_JOIN_CODES.palmGrove, unit(SEED_IDS.palmGrove, 'A1'))).data.status).toBe(
      'approved',
    );
    for (let i = 0; i < 5; i += 1) await newcomer.rpc('lookup_estate', { p_join_code: `ZZZ${1000 + i}` });
    for (let i = 0; i < 5; i += 1)
      expect((await join(`ZZZ${2000 + i}`, undefined)).error?.message).toBe('estate_not_found');
    expect(
      (await newcomer.rpc('lookup_estate', { p_join_code: SEED_JOIN_CODES.sunrise })).error?.message,
    ).toBe('too_many_attempts');
  });

  it('sets up an organisation step by step, keeping units and areas that are in use', async () => {
    const org = uuid(40);
    const estate = uuid(41);
    const admin = as.resident;
    expect(
      (await admin.rpc('save_organisation', { p_org_id: org, p_name: 'A', p_kind: 'fm_company' })).error
        ?.message,
    ).toBe('invalid_org_name');
    expect(
      (await admin.rpc('save_organisation', { p_org_id: org, p_name: 'Mensah Estates', p_kind: 'farm' }))
        .error?.message,
    ).toBe('org_kind_required');
    expect(
      (
        await admin.rpc('save_organisation', {
          p_org_id: org,
          p_name: 'Mensah Estates',
          p_kind: 'fm_company',
        })
      ).error,
    ).toBeNull();
    expect(
      (await admin.rpc('save_organisation', { p_org_id: uuid(42), p_name: 'Second', p_kind: 'fm_company' }))
        .error?.message,
    ).toBe('setup_in_progress');
    expect(
      (
        await admin.rpc('save_estate', {
          p_estate_id: estate,
          p_org_id: org,
          p_name: 'Hill View',
          p_area: '',
          p_city: 'Lagos',
          p_emergency_phone: null,
        })
      ).error?.message,
    ).toBe('invalid_city');
    const saved = (
      await admin.rpc('save_estate', {
        p_estate_id: estate,
        p_org_id: org,
        p_name: 'Hill View',
        p_area: 'Airport',
        p_city: 'Accra',
        p_emergency_phone: '+233244000081',
      })
    ).data;
    expect(saved.join_code).toMatch(/^[A-Z]{3}\d{4}$/);
    const many = Array.from({ length: 301 }, (_, i) => `U${i}`);
    expect(
      (await admin.rpc('add_units', { p_estate_id: estate, p_block_name: null, p_labels: many })).error
        ?.message,
    ).toBe('too_many_units');
    const added = (
      await admin.rpc('add_units', {
        p_estate_id: estate,
        p_block_name: 'East',
        p_labels: ['E1', 'E2', 'E2'],
      })
    ).data;
    expect(added).toMatchObject({ added: 2, skipped: 0 });
    expect(
      (await admin.rpc('add_units', { p_estate_id: estate, p_block_name: 'east', p_labels: ['E2', 'E3'] }))
        .data,
    ).toEqual({ block_id: added.block_id, added: 1, skipped: 1 });
    expect(
      (await as.manager.rpc('add_units', { p_estate_id: estate, p_block_name: null, p_labels: ['X'] })).error
        ?.message,
    ).toBe('estate_not_found');
    await admin.rpc('save_common_areas', { p_estate_id: estate, p_names: ['Gate', 'gate', 'Pool'] });
    await admin.rpc('finish_setup', { p_org_id: org });
    const e1 = backend.state.units.find((u) => u.label === 'E1')?.id;
    const areas = (await admin.from('common_areas').select('id,name').eq('estate_id', estate)).data ?? [];
    await admin.rpc('request_join', { p_join_code: saved.join_code, p_unit_id: e1 });
    await admin.rpc('decide_join', {
      p_membership_id: backend.state.memberships.find((m) => m.unit_id === e1)?.id,
      p_approve: true,
    });
    await admin.rpc('submit_ticket', {
      p_ticket_id: uuid(43),
      p_unit_id: e1,
      p_category: 'other',
      p_description: 'Gate stuck.',
      p_is_emergency: false,
      p_access_times: [],
      p_photos: [],
      p_common_area_id: areas[0].id,
    });
    expect(
      (
        await admin.rpc('set_block_units', {
          p_estate_id: estate,
          p_block_id: added.block_id,
          p_name: 'East',
          p_labels: ['E2'],
        })
      ).error?.message,
    ).toBe('units_in_use');
    expect(
      (
        await admin.rpc('set_block_units', {
          p_estate_id: estate,
          p_block_id: added.block_id,
          p_name: 'East',
          p_labels: ['E1', 'E4'],
        })
      ).data,
    ).toEqual({ block_id: added.block_id, added: 1, removed: 2 });
    expect(
      (await admin.rpc('save_common_areas', { p_estate_id: estate, p_names: ['Pool'] })).error?.message,
    ).toBe('common_area_in_use');
  });

  it('deletes an account unless it is the only admin of an organisation', async () => {
    expect((await as.manager.rpc('get_account_deletion')).data).toEqual({
      only_admin_of: [{ id: SEED_IDS.org, name: 'Adom Homes' }],
    });
    expect((await as.manager.rpc('delete_my_account')).error?.message).toBe('only_admin');
    await as.resident.rpc('register_push_device', {
      p_token: 'ExponentPushToken[leaving]',
      p_platform: 'android',
    });
    const draftPhoto = `${SEED_IDS.resident}/${uuid(50)}/a.jpg`;
    await as.resident.storage
      .from('ticket-photos')
      .upload(draftPhoto, new Uint8Array([0xff, 0xd8, 0xff, 0xd9]), { contentType: 'image/jpeg' });
    expect((await as.resident.rpc('delete_my_account')).error).toBeNull();
    expect(backend.state.push_devices).toEqual([]);
    expect(backend.state.objects.some((o) => o.path === draftPhoto)).toBe(false);
    expect(backend.state.objects.filter((o) => o.owner_id === SEED_IDS.resident).length).toBeGreaterThan(0);
    expect(
      (await as.resident.storage.from('ticket-photos').list(SEED_IDS.resident, { limit: 1000 })).error,
    ).not.toBeNull();
    expect((await as.resident.rpc('sync_me')).error?.message).toBe('not_signed_in');
    expect(backend.state.tickets.filter((t) => t.reporter_id === SEED_IDS.resident).length).toBeGreaterThan(
      0,
    );
  });
});
