// Form rules of reporting, messaging, reopening, a manager's status notes, vendors and resolving.
import { z } from 'zod';

import { ERROR_COPY } from '../errors';
import { parseCedisInput } from '../format/money';
import { ACCESS_TIME_IDS, CATEGORY_IDS } from '../categories';
import { NAME_120, cleanedText, ghPhone, trim, uuid, withPhoneE164 } from './formRules';
import { TEXT_LIMITS } from './limits';
import { guarded } from './reading';

// The most photos on one report or one fix.
export const MAX_PHOTOS = 5;

export const vendorSchema = guarded(
  z
    .object({
      // Only trimmed: a vendor's name is kept as the manager spaced it.
      name: cleanedText(
        trim,
        [TEXT_LIMITS.vendorName.min, "Enter the vendor's name."],
        [TEXT_LIMITS.vendorName.max, NAME_120],
      ),
      phone: ghPhone,
      trades: z.array(z.enum(CATEGORY_IDS)),
    })
    .transform(withPhoneE164),
);

export const noteSchema = guarded(
  cleanedText(
    trim,
    [TEXT_LIMITS.note.min, ERROR_COPY.note_required],
    [TEXT_LIMITS.note.max, ERROR_COPY.note_too_long],
  ),
);

export const reopenNoteSchema = guarded(
  cleanedText(
    trim,
    [TEXT_LIMITS.reopenNote.min, "Tell your manager what's still wrong."],
    [TEXT_LIMITS.reopenNote.max, ERROR_COPY.note_too_long],
  ),
);

export const commentSchema = guarded(
  cleanedText(
    trim,
    [TEXT_LIMITS.comment.min, 'Write a message first.'],
    [TEXT_LIMITS.comment.max, 'Shorten your message to 2,000 characters or fewer.'],
  ),
);

const nonEmpty = z.string().refine((s) => s.length >= 1);

const photoRef = z.object({ path: nonEmpty, thumbPath: nonEmpty.optional() });

export const photoRefSchema = guarded(photoRef);

const reportLocation = z.discriminatedUnion(
  'kind',
  [
    z.object({ kind: z.literal('home') }),
    z.object({
      kind: z.literal('common_area'),
      commonAreaId: uuid(ERROR_COPY.invalid_location),
    }),
  ],
  { error: ERROR_COPY.invalid_location },
);

export const reportLocationSchema = guarded(reportLocation);

// A refinement rather than `.max`: zod stops every later check of the form at a list over its
// `.max`, which would hide the access-times problem of a report that also has too many photos.
const photoList = z
  .array(photoRef)
  .refine((list) => list.length <= MAX_PHOTOS, { error: ERROR_COPY.too_many_photos });

export const reportSchema = guarded(
  z
    .object({
      ticketId: uuid(),
      category: z.enum(CATEGORY_IDS, { error: ERROR_COPY.category_required }),
      description: cleanedText(
        trim,
        [TEXT_LIMITS.description.min, ERROR_COPY.description_required],
        [TEXT_LIMITS.description.max, ERROR_COPY.description_too_long],
      ),
      location: reportLocation,
      accessTimes: z.array(z.enum(ACCESS_TIME_IDS)),
      emergency: z.boolean(),
      photos: photoList,
    })
    .refine((report) => report.location.kind === 'home' || report.accessTimes.length === 0, {
      error: ERROR_COPY.access_times_unit_only,
      path: ['accessTimes'],
      // Told even while other fields have problems, as long as the two it compares are sound.
      when: ({ issues }) =>
        !issues.some((issue) => {
          const field = issue.path?.[0];
          return field === undefined || field === 'location' || field === 'accessTimes';
        }),
    }),
);

// The cost as typed, carried with the pesewas it stands for until the values are put together.
const costInput = z.string({ error: ERROR_COPY.invalid_cost }).transform((typed, ctx) => {
  const pesewas = parseCedisInput(typed);
  if (pesewas === null) {
    ctx.issues.push({ code: 'custom', message: ERROR_COPY.invalid_cost, input: typed });
    return z.NEVER;
  }
  return { typed, pesewas };
});

export const resolveSchema = guarded(
  z
    .object({
      costInput,
      workNote: cleanedText(trim, null, [TEXT_LIMITS.note.max, ERROR_COPY.note_too_long]).optional(),
      receipt: photoRef.optional(),
      fixPhotos: photoList,
    })
    .transform(({ costInput: cost, ...rest }) => ({
      ...rest,
      costInput: cost.typed,
      costPesewas: cost.pesewas,
    })),
);
