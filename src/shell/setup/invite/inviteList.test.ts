/*
 * Covers the checks a person passes before joining the invite list, and the sentence shown after
 * sending. Both functions are called directly, without rendering. Existing rows are made by `row`
 * from an international number, the one part of a row that the duplicate check compares.
 */
import { ERROR_COPY } from '@/domain/errors';

import { checkInvite, invitesSentText, type InviteRow } from './inviteList';

const row = (phoneE164: string): InviteRow => ({ id: phoneE164, name: 'Ama Owusu', phone: '', phoneE164 });

describe('checkInvite', () => {
  it('takes a cleaned name and the number in both forms', () => {
    // The id is random, so any string will do.
    expect(checkInvite([], '  Ama   Owusu ', '0244123456')).toEqual({
      ok: true,
      row: { id: expect.any(String), name: 'Ama Owusu', phone: '0244123456', phoneE164: '+233244123456' },
    });
  });

  it.each([
    ['a name of one letter', 'A', '244123456', { name: ERROR_COPY.invalid_invite_name }],
    ['a number that is no Ghana number', 'Ama Owusu', '12345', { phone: ERROR_COPY.invalid_phone }],
    ['both', ' ', '1', { name: ERROR_COPY.invalid_invite_name, phone: ERROR_COPY.invalid_phone }],
  ])('refuses %s, the first problem of each field', (_, name, phone, problems) => {
    expect(checkInvite([], name, phone)).toEqual({ ok: false, problems });
  });

  it.each(['244123456', '0244123456', '233244123456'])(
    'refuses a number on the list, typed as %s',
    (typed) => {
      // All three ways of typing come down to +233244123456, so comparing the typed text would
      // miss two or more of them.
      expect(checkInvite([row('+233244123456')], 'Kofi Mensah', typed)).toEqual({
        ok: false,
        problems: { phone: 'That number is already on the list.' },
      });
    },
  );

  it('refuses an eleventh row', () => {
    // Ten different numbers, ending in 00 to 09. The new one isn't among them, so only the length
    // can refuse it.
    const ten = Array.from({ length: 10 }, (_, i) => row(`+23324412340${i}`));
    expect(checkInvite(ten, 'Kofi Mensah', '209999999')).toEqual({
      ok: false,
      problems: { phone: ERROR_COPY.invite_list_too_long },
    });
  });
});

describe('invitesSentText', () => {
  it.each([
    [['Ama Owusu'], 'Ama can join once they open the link.'],
    [[' Ama Owusu', 'Kofi'], 'Ama and Kofi can join once they open the link.'],
    [['Ama Owusu', 'Kofi Mensah', 'Esi Quaye'], 'Ama, Kofi and Esi can join once they open the link.'],
  ])('names %j by their first names', (names, text) => {
    // The name with a leading space must be trimmed before it is split, or its first part would be
    // empty.
    expect(invitesSentText(names)).toBe(text);
  });
});
