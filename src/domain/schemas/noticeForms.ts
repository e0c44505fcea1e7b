// Form rules of posting a notice and of inviting a resident.
import { z } from 'zod';

import { ERROR_COPY } from '../errors';
import { NAME_80, cleanedText, collapse, ghPhone, isUuid, trim, uuid, withPhoneE164 } from './formRules';
import { TEXT_LIMITS } from './limits';
import { guarded } from './reading';

const notice = z.object({
  estateIds: z
    .array(z.string().refine(isUuid), { error: ERROR_COPY.notice_estates_required })
    .min(1, { error: ERROR_COPY.notice_estates_required }),
  headline: cleanedText(
    collapse,
    [TEXT_LIMITS.headline.min, ERROR_COPY.invalid_headline],
    [TEXT_LIMITS.headline.max, ERROR_COPY.invalid_headline],
  ),
  details: cleanedText(trim, null, [TEXT_LIMITS.details.max, ERROR_COPY.details_too_long]).optional(),
  // Compared with the moment of the check, so a form left open can fall behind the clock.
  showUntil: z
    .date()
    .refine((until) => until.getTime() > Date.now(), { error: ERROR_COPY.show_until_past })
    .optional(),
  sendSms: z.boolean(),
});

type NoticeFields = z.output<typeof notice>;

export const noticeFormSchema = guarded(
  notice.transform(
    ({ details, ...rest }: NoticeFields): Omit<NoticeFields, 'details'> & { details?: string } =>
      details === undefined || details === '' ? rest : { ...rest, details },
  ),
);

const residentInvite = z.object({
  estateId: uuid('Choose the estate.'),
  unitId: uuid('Choose the unit they live in.'),
  phone: ghPhone,
  // An invite may name nobody: no name, or one that cleans to nothing, leaves the field out.
  name: z
    .string()
    .overwrite(collapse)
    .refine((s) => s === '' || s.length >= TEXT_LIMITS.personName.min, {
      error: 'Enter at least 2 letters of their name, or leave it empty.',
    })
    .refine((s) => s.length <= TEXT_LIMITS.personName.max, { error: NAME_80 })
    .nullish(),
});

type ResidentInviteValues = {
  estateId: string;
  unitId: string;
  phone: string;
  phoneE164: string;
  name?: string;
};

export const residentInviteFormSchema = guarded(
  residentInvite.transform(({ name, ...rest }): ResidentInviteValues => {
    const values = withPhoneE164(rest);
    return name == null || name === '' ? values : { ...values, name };
  }),
);
