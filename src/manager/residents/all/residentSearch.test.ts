/*
 * Holds the phone's search and the backend's search to the same rules. `matchesResident` is first
 * checked against hand-made rows, then used as the measure for what `list_estate_residents_page`
 * returns from the local backend. The two must agree because the list narrows the rows already
 * loaded until the backend answers, and a difference would change the result under the reader's
 * eyes. The last part checks how `groupResidents` keys, labels and orders its sections.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import type { EstateResidentPage, EstateResidentRow } from '@/backend';

import { smallWorld } from '../../../../local-backend/seedBuilders';
import { localBackend } from '../../../../test/localBackend';
import { groupResidents, matchesResident } from './residentSearch';

/**
 * Name and phone start as null, so a search can match only what a test sets, or the default unit
 * A1.
 */
const row = (fields: Partial<EstateResidentRow>): EstateResidentRow => ({
  membership_id: 'm',
  estate_id: 'e1',
  estate_name: 'Palm Grove',
  unit_label: 'A1',
  block_name: null,
  full_name: null,
  phone: null,
  invited_as: null,
  requested_at: '2026-03-01T09:00:00Z',
  ...fields,
});

describe('finding a resident', () => {
  // The double blank in the name is matched by "  AMA   serwaa " because both sides are reduced to
  // single spaces first.
  const ama = row({ full_name: 'Ama  Serwaa Mensah', unit_label: 'C12', phone: '+233244000011' });
  const kofi = row({ full_name: 'Kofi Asante', unit_label: '12A', phone: '+233205551234' });
  const yaw = row({ full_name: 'Yaw Frimpong', unit_label: 'B3', phone: '+233501290000' });
  const nameless = row({ unit_label: 'D4', phone: '0277000111' });

  // "12" finds Ama by unit C12, Kofi by unit 12A, and Yaw only through the 12 inside his number.
  // "12 Main" finds nobody: no name or unit contains it, and its letters rule out a phone match.
  it.each([
    ['', [ama, kofi, yaw, nameless]],
    ['   ', [ama, kofi, yaw, nameless]],
    ['serwaa mensah', [ama]],
    ['  AMA   serwaa ', [ama]],
    ['c 12', [ama]],
    ['12', [ama, kofi, yaw]],
    ['0244', [ama]],
    ['+233 24 400', [ama]],
    ['(020) 555-1234', [kofi]],
    ['0277', [nameless]],
    ['d4', [nameless]],
    ['Efua', []],
    ['12 Main', []],
  ])('%j finds the right residents', (search, found) => {
    expect([ama, kofi, yaw, nameless].filter((r) => matchesResident(r, search))).toEqual(found);
  });

  it('does not look for a number in a resident who has none', () => {
    expect(matchesResident(row({ full_name: 'Esi', unit_label: 'A1' }), '0244')).toBe(false);
  });
});

describe('the backend search over every resident', () => {
  const MANAGER = '+233244100001';
  let manager: SupabaseClient;
  // One world serves every search below, which works because the tests only read from it.
  beforeAll(async () => {
    const world = smallWorld({
      manager: { phone: MANAGER },
      units: ['C12', '12A', 'B3', 'D4'],
      residents: [
        { phone: '+233244000011', name: 'Ama  Serwaa Mensah', unit: 'C12' },
        { phone: '+233205551234', name: 'Kofi Asante', unit: '12A' },
        { phone: '+233501290000', name: 'Yaw Frimpong', unit: 'B3' },
        { phone: '+233277000111', name: 'Ésì Owusu', unit: 'D4' },
      ],
    });
    manager = await localBackend({ seed: world.state }).signIn(MANAGER);
  });
  const rpc = async (args: Record<string, unknown>): Promise<EstateResidentPage> => {
    const { data, error } = await manager.rpc('list_estate_residents_page', args);
    expect(error).toBeNull();
    return data;
  };

  it.each([
    '   ',
    'serwaa mensah',
    '  AMA   serwaa ',
    'ésì',
    'c 12',
    '12',
    '0244',
    '+233 24 400',
    '(020) 555-1234',
    '0277',
    '233',
    '0',
    'd4',
    'Efua',
    '12 Main',
    '%',
  ])('%j finds the residents the list finds', async (search) => {
    // The full list is checked to hold four rows, so that two empty answers cannot pass as
    // agreement. The comparison also covers the order of the rows. "%" must find nobody, as it is
    // plain text to `matchesResident` and not a wildcard.
    const everyone = (await rpc({})).rows;
    expect(everyone).toHaveLength(4);
    const found = (await rpc({ p_search: search })).rows;
    expect(found).toEqual(everyone.filter((row) => matchesResident(row, search)));
  });
});

describe('sections', () => {
  // Rows 1 and 3 share a block with row 2 between them, so grouping has to gather rows that are
  // not neighbours.
  const rows = [
    row({ membership_id: '1', block_name: 'Block A', unit_label: 'A1' }),
    row({ membership_id: '2', block_name: null, unit_label: '7' }),
    row({ membership_id: '3', block_name: 'Block A', unit_label: 'A3' }),
    row({ membership_id: '4', estate_id: 'e2', estate_name: 'Sunrise Court', unit_label: '4' }),
  ];
  const shape = (groups: ReturnType<typeof groupResidents>) =>
    groups.map((g) => [g.key, g.label, g.rows.map((r) => r.membership_id)]);

  it('names sections by block within one estate, and by estate and block across estates', () => {
    // Two sections may carry the same label here; the estate id in the key keeps them apart.
    expect(shape(groupResidents(rows, { allEstates: false, labelled: true }))).toEqual([
      ['e1:Block A', 'Block A', ['1', '3']],
      ['e1:', 'Without a block', ['2']],
      ['e2:', 'Without a block', ['4']],
    ]);
    expect(shape(groupResidents(rows, { allEstates: true, labelled: true }))).toEqual([
      ['e1:Block A', 'Palm Grove · Block A', ['1', '3']],
      ['e1:', 'Palm Grove', ['2']],
      ['e2:', 'Sunrise Court', ['4']],
    ]);
  });

  it('keeps every row in one unlabelled section when nothing tells them apart', () => {
    expect(shape(groupResidents(rows, { allEstates: false, labelled: false }))).toEqual([
      ['all', null, ['1', '2', '3', '4']],
    ]);
  });
});
