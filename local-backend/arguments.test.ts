/*
 * Sends argument values through supabase-js clients to a local backend and pins down how they are
 * read: ids match whatever their case, values of the wrong type and characters that cannot be
 * stored are refused, and invisible text counts as empty. Before each test the setup builds a new
 * backend, signs in a resident and a manager, and looks up the resident's unit, which the report
 * helper sends. Where a refusal must leave no trace, the tests also look into backend.state.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import { localBackend, type TestBackend } from '../test/localBackend';
import { SEED_IDS, SEED_PHONES, SEED_TICKETS } from './seed';

/**
 * Pads n to the last twelve digits, so uuid(1) ends in 000000000001. The hex letters in the fixed
 * part matter: without them, the upper-case form used below would be the same text.
 */
const uuid = (n: number) => `9c4b1f00-0000-4000-8000-${String(n).padStart(12, '0')}`;

describe('arguments as the database reads them', () => {
  let backend: TestBackend;
  let resident: SupabaseClient;
  let manager: SupabaseClient;
  let unit: string;
  beforeEach(async () => {
    backend = localBackend();
    resident = await backend.signIn(SEED_PHONES.resident);
    manager = await backend.signIn(SEED_PHONES.manager);
    unit = (await resident.rpc('sync_me')).data.memberships.find(
      (m: { role: string }) => m.role === 'resident',
    ).unit.id;
  });

  // The changes are spread last, so they replace the valid defaults and a test fails for the one
  // argument it alters. Unless p_ticket_id is changed, every call reuses uuid(1), so a second
  // successful report in one test is not possible.
  const report = (changes: Record<string, unknown> = {}) =>
    resident.rpc('submit_ticket', {
      p_ticket_id: uuid(1),
      p_unit_id: unit,
      p_category: 'other',
      p_description: 'The gate squeaks.',
      p_is_emergency: false,
      p_access_times: [],
      p_photos: [],
      ...changes,
    });

  it('takes an id in capitals as the same id, as the uuid type does', async () => {
    const upper = uuid(1).toUpperCase();
    expect((await report({ p_ticket_id: upper })).data).toMatchObject({ id: uuid(1) });
    expect((await report()).error?.message).toBe('ticket_id_conflict');
    expect((await report({ p_ticket_id: upper })).error?.message).toBe('ticket_id_conflict');
    expect(backend.state.tickets.filter((t) => t.id === uuid(1))).toHaveLength(1);
    expect(
      (await resident.rpc('get_ticket_detail', { p_ticket_id: upper, p_as: 'resident' })).error,
    ).toBeNull();
    expect((await resident.from('ticket_list').select('id').eq('id', upper)).data).toEqual([{ id: uuid(1) }]);
  });

  it.each([
    ['an id sent as a number', () => resident.rpc('get_ticket_detail', { p_ticket_id: 5, p_as: 'resident' })],
    ['a list sent as text', () => report({ p_access_times: 'mornings' })],
    [
      'a time that is no time',
      () =>
        manager.rpc('post_notice', {
          p_id: uuid(2),
          p_estate_ids: [SEED_IDS.palmGrove],
          p_headline: 'Water off',
          p_show_until: 'tomorrow',
          p_send_sms: false,
        }),
    ],
  ])('refuses %s, never reading it as false, empty or null', async (_, call) => {
    // Both lists are saved as text because the rows share one assertion, though they call
    // different functions: one reads a ticket, one files a ticket and one posts a notice.
    const before = JSON.stringify(backend.state.tickets) + JSON.stringify(backend.state.notices);
    const { status, error } = await call();
    expect(status).toBe(400);
    // SQLSTATE class 22 is PostgreSQL's "data exception", so the refusal comes from reading the
    // value and not from a ticket or notice rule.
    expect(error?.code).toMatch(/^22/);
    expect(JSON.stringify(backend.state.tickets) + JSON.stringify(backend.state.notices)).toBe(before);
  });

  it.each([
    ['a NUL character', 'Ama\u0000Mensah'],
    ['half of a surrogate pair', 'Ama \ud83d Mensah'],
  ])('refuses a text holding %s, wherever it stands in the arguments', async (_, text) => {
    const named = await resident.rpc('set_profile_name', { p_full_name: text });
    expect(named.status).toBe(400);
    expect(named.error?.code).toMatch(/^22P0[25]$/);
    // Here the text sits inside an object in a list, so checking top-level strings alone would
    // miss it.
    const photo = await report({ p_photos: [{ path: text, thumb_path: null }] });
    expect(photo.status).toBe(400);
    expect(backend.state.users.find((u) => u.phone === SEED_PHONES.resident)?.full_name).toBe('Ama Mensah');
    expect(backend.state.tickets.some((t) => t.id === uuid(1))).toBe(false);
  });

  it.each([
    [
      'a name of zero-width spaces',
      () => resident.rpc('set_profile_name', { p_full_name: '\u200b\u200b\u200b' }),
      'invalid_name',
    ],
    [
      'a description of joiners and a byte-order mark',
      () => report({ p_description: '\u200b\u2060\ufeff' }),
      'description_required',
    ],
    [
      'a vendor name of soft hyphens',
      () =>
        manager.rpc('create_vendor', {
          p_estate_id: SEED_IDS.palmGrove,
          p_name: '\u00ad\u00ad\u00ad',
          p_phone: '+233201000099',
          p_trades: [],
        }),
      'invalid_vendor_name',
    ],
    [
      'a message of a Hangul filler',
      () =>
        resident.rpc('add_comment', {
          p_comment_id: uuid(3),
          p_ticket_id: SEED_TICKETS.submitted,
          p_as: 'resident',
          p_body: '\u3164\u3164',
        }),
      'invalid_comment',
    ],
  ])('counts %s as empty', async (_, call, key) => {
    // Trimming ordinary whitespace is not enough for these rows: JavaScript's trim would strip
    // U+FEFF but leave U+200B and U+2060.
    expect((await call()).error?.message).toBe(key);
  });
});
