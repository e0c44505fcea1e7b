// How the residents lists, the invite sheet and the invitations name people.
import { formatWhen } from '@/domain/format/dates';
import { formatNational, formatPhone, normaliseGhPhone } from '@/domain/format/phone';

import { midSentence } from '../ticket/banner';

type NamedResident = { readonly full_name?: string | null; readonly phone?: string | null };

const hasText = (value: string | null | undefined): value is string =>
  typeof value === 'string' && value.trim() !== '';

/** The first piece of a name, cut at whitespace; blanks only give an empty text. */
export function firstName(name: string): string {
  return name.trim().split(/\s+/)[0] ?? '';
}

export function residentName(row: NamedResident): string {
  if (hasText(row.full_name)) return row.full_name.trim();
  if (hasText(row.phone)) return formatPhone(row.phone);
  return 'Resident';
}

export function residentFirst(row: NamedResident): string {
  if (hasText(row.full_name)) return firstName(row.full_name);
  if (hasText(row.phone)) return formatPhone(row.phone);
  return 'Resident';
}

/** A number as people in Ghana write it: 024 400 0001. */
export function localPhone(phone: string): string {
  const gh = normaliseGhPhone(phone);
  return gh ? `0${formatNational(gh.national)}`.replace(/ /g, '\u00a0') : phone;
}

export function invitedWhen(at: string, now: Date | string): string {
  return `Invited ${midSentence(formatWhen(at, now))}`;
}
