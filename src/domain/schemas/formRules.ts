// Building blocks of the form rule sets: cleaning, length rules counted in UTF-16 code units
// (JavaScript's own text length), ids and Ghana phone numbers.
import { z } from 'zod';

import { ERROR_COPY } from '../errors';
import { normaliseGhPhone } from '../format/phone';

export const collapse = (text: string): string => text.replace(/\s+/g, ' ').trim();
export const trim = (text: string): string => text.trim();

// Ids in the 8-4-4-4-12 hex form, without zod's checks of version and variant.
const UUID_PATTERN = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

export const isUuid = (text: string): boolean => UUID_PATTERN.test(text);

// The too-long messages of the name fields that several forms share.
export const NAME_80 = 'Shorten the name to 80 characters or fewer.';
export const NAME_120 = 'Shorten the name to 120 characters or fewer.';

type Bound = readonly [limit: number, message?: string];

// Cleaning runs only once the value is known to be text; the length rules count the cleaned text.
// zod's own length checks count code points, hence the refinements.
export function cleanedText(clean: (text: string) => string, min: Bound | null, max: Bound) {
  const [most, tooLong] = max;
  const text = z.string().overwrite(clean);
  const withMin = min ? text.refine((s) => s.length >= min[0], { error: min[1] }) : text;
  return withMin.refine((s) => s.length <= most, { error: tooLong });
}

// An id field that a person chooses: its message also covers nothing chosen at all.
export function uuid(message?: string) {
  return z.string({ error: message }).refine(isUuid, { error: message });
}

// The phone as typed, carried with its E.164 form until the form's values are put together.
export const ghPhone = z.string({ error: ERROR_COPY.invalid_phone }).transform((typed, ctx) => {
  const phone = normaliseGhPhone(typed);
  if (phone === null) {
    ctx.issues.push({ code: 'custom', message: ERROR_COPY.invalid_phone, input: typed });
    return z.NEVER;
  }
  return { typed, e164: phone.e164 };
});

type TypedPhone = { readonly typed: string; readonly e164: string };

// The form's values send the phone as typed and add `phoneE164`, the form the backend stores.
export function withPhoneE164<T extends { phone: TypedPhone }>({ phone, ...rest }: T) {
  return { ...rest, phone: phone.typed, phoneE164: phone.e164 };
}
