// The managers waiting on the invite step's list, and the checks a new row passes before joining it.
import { randomUUID } from 'expo-crypto';

import { ERROR_COPY } from '@/domain/errors';
import { joinAnd } from '@/domain/format/lists';
import { inviteFormSchema } from '@/domain/schemas/accountForms';

import { firstProblems } from '../formProblems';

export type InviteRow = { id: string; name: string; phone: string; phoneE164: string };

/** Most managers invited in one send. */
export const MAX_INVITES = 10;

export type InviteProblems = { name?: string; phone?: string };

export type AddedInvite = { ok: true; row: InviteRow } | { ok: false; problems: InviteProblems };

export function checkInvite(list: readonly InviteRow[], name: string, phone: string): AddedInvite {
  const checked = inviteFormSchema.safeParse({ name, phone });
  if (!checked.success) {
    return {
      ok: false,
      problems: firstProblems(checked.error.issues, (path) => (path[0] === 'phone' ? 'phone' : 'name')),
    };
  }
  const { phoneE164 } = checked.data;
  if (list.some((row) => row.phoneE164 === phoneE164)) {
    return { ok: false, problems: { phone: 'That number is already on the list.' } };
  }
  if (list.length >= MAX_INVITES) return { ok: false, problems: { phone: ERROR_COPY.invite_list_too_long } };
  return { ok: true, row: { id: randomUUID(), name: checked.data.name, phone, phoneE164 } };
}

/** The sent banner's sentence: the invitees by their first names. */
export function invitesSentText(names: readonly string[]): string {
  const first = names.map((name) => name.trim().split(/\s/)[0]);
  return `${joinAnd(first)} can join once they open the link.`;
}
