import { z } from 'zod';

import type { DraftPhoto } from '@/backend/photos/types';

/** What a manager has entered to resolve a ticket, kept on the phone per user and ticket. */
export type ResolveDraft = {
  /** As typed, not trimmed. */
  workNote: string;
  /** In cedis, as typed. */
  cost: string;
  /** At most one. */
  receipt: DraftPhoto[];
  /** At most five, with thumbnails. */
  fix: DraftPhoto[];
};

export const MAX_RECEIPTS = 1;
export const MAX_FIX_PHOTOS = 5;

export const resolveDraftKey = (userId: string, ticketId: string) => `draft:resolve:${userId}:${ticketId}`;

/** The local folder of both photo lists. */
export const resolveFolder = (ticketId: string) => `resolve-${ticketId}`;

export const emptyResolveDraft = (): ResolveDraft => ({ workNote: '', cost: '', receipt: [], fix: [] });

const draftPhoto = z.object({
  id: z.string(),
  localUri: z.string(),
  thumbUri: z.string().nullable(),
  prepared: z.boolean(),
  width: z.number(),
  height: z.number(),
  path: z.string(),
  thumbPath: z.string().nullable(),
  status: z.enum(['processing', 'uploading', 'done', 'failed', 'missing']),
});

const photos = (max: number) =>
  z
    .array(z.unknown())
    .catch([])
    .transform((list) => list.flatMap((item) => draftPhoto.safeParse(item).data ?? []).slice(0, max));

// Each field on its own: a field this version cannot read starts empty, the others stay.
const stored = z.object({
  workNote: z.string().catch(''),
  cost: z.string().catch(''),
  receipt: photos(MAX_RECEIPTS),
  fix: photos(MAX_FIX_PHOTOS),
});

/** The draft stored as `value`; anything else, nothing included, reads as the empty draft. */
export function readResolveDraft(value: unknown): ResolveDraft {
  const read = stored.safeParse(value);
  return read.success ? read.data : emptyResolveDraft();
}
