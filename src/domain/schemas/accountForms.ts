// Form rules of joining, the name screen and the organisation, estate and invite steps of setup.
import { z } from 'zod';

import { ERROR_COPY } from '../errors';
import { normaliseGhPhone } from '../format/phone';
import { GH_CITIES, ORG_KINDS } from '../setup';
import { NAME_120, NAME_80, cleanedText, collapse, ghPhone, withPhoneE164 } from './formRules';
import { TEXT_LIMITS } from './limits';
import { guarded } from './reading';

/**
 * Cleaning comes before the pattern and is part of the output: 'sun 48 21' becomes 'SUN4821',
 * which then matches. Without the upper-casing, codes typed in small letters would fail, as the
 * pattern takes A to Z alone.
 */
export const joinCodeSchema = guarded(
  z
    .string()
    .overwrite((text) => text.replace(/\s/g, '').toUpperCase())
    .regex(/^[A-Z]{3}[0-9]{4}$/, {
      error: 'Codes are 3 letters then 4 numbers, like ABC1234. Check it with your manager.',
    }),
);

/**
 * The 80 in the message is plain text while the limit comes from TEXT_LIMITS, so the two have to
 * be changed together.
 */
export const profileNameSchema = guarded(
  cleanedText(
    collapse,
    [TEXT_LIMITS.personName.min, ERROR_COPY.invalid_name],
    [TEXT_LIMITS.personName.max, 'Shorten your name to 80 characters or fewer.'],
  ),
);

/**
 * One message covers a missing, null or unknown kind. The bare enum is shared by the form below
 * and by the schema that checks the kind on its own.
 */
const orgKind = z.enum(ORG_KINDS, { error: ERROR_COPY.org_kind_required });

export const orgKindSchema = guarded(orgKind);

export const orgFormSchema = guarded(
  z.object({
    name: cleanedText(
      collapse,
      [TEXT_LIMITS.orgName.min, ERROR_COPY.invalid_org_name],
      [TEXT_LIMITS.orgName.max, NAME_120],
    ),
    kind: orgKind,
  }),
);

// The estate's emergency line may be left empty; it is then sent as null.
const emergencyPhone = z
  .string({ error: ERROR_COPY.invalid_phone })
  .nullish()
  .transform((typed, ctx): string | null => {
    // Blank input has to leave here, before normalising, or an optional field left empty would be
    // reported as a bad phone number.
    if (typed == null || typed.trim() === '') return null;
    const phone = normaliseGhPhone(typed);
    if (phone === null) {
      // The pushed issue is what makes the parse fail; z.NEVER on the next line only satisfies the
      // return type.
      ctx.issues.push({ code: 'custom', message: ERROR_COPY.invalid_phone, input: typed });
      return z.NEVER;
    }
    return phone.e164;
  });

export const estateFormSchema = guarded(
  z.object({
    name: cleanedText(
      collapse,
      [TEXT_LIMITS.estateName.min, ERROR_COPY.invalid_estate_name],
      [TEXT_LIMITS.estateName.max, NAME_120],
    ),
    area: cleanedText(collapse, null, [TEXT_LIMITS.area.max, ERROR_COPY.invalid_area]),
    city: z.enum(GH_CITIES, { error: ERROR_COPY.invalid_city }),
    emergencyPhone,
  }),
);

/**
 * The transform runs only once the whole object is valid, so withPhoneE164 can rely on ghPhone
 * having turned the phone into its typed and E.164 pair.
 */
export const inviteFormSchema = guarded(
  z
    .object({
      name: cleanedText(
        collapse,
        [TEXT_LIMITS.personName.min, ERROR_COPY.invalid_invite_name],
        [TEXT_LIMITS.personName.max, NAME_80],
      ),
      phone: ghPhone,
    })
    .transform(withPhoneE164),
);
