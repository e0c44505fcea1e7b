import { normaliseGhPhone } from '../../domain/format/phone';

const NATIONAL_LENGTH = 9;

/** The national digits of whatever was typed or pasted into a phone field. */
export function toNationalDigits(text: string): string {
  const phone = normaliseGhPhone(text);
  if (phone) return phone.national;
  let digits = text.replace(/\D/g, '');
  if (/^\s*\+\s*233/.test(text)) digits = digits.slice(3);
  else if (digits.startsWith('233') && digits.length > NATIONAL_LENGTH) digits = digits.slice(3);
  return digits.replace(/^0+/, '').slice(0, NATIONAL_LENGTH);
}
