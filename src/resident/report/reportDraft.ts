import { randomUUID } from 'expo-crypto';
import { z } from 'zod';

import type { DraftPhoto } from '@/backend';
import { ACCESS_TIME_IDS, CATEGORY_IDS, type AccessTimeId, type CategoryId } from '@/domain';

export type ReportPlace = { kind: 'home' } | { kind: 'common_area'; commonAreaId: string; name: string };

/** A report being written, kept on the phone per user and unit until it is sent. */
export type ReportDraft = {
  /** Made once; the ticket's id, the name of the photo folder and of the photos' ticket folder. */
  id: string;
  category: CategoryId | null;
  /** As typed, not trimmed. */
  description: string;
  location: ReportPlace;
  /** In the order chosen. */
  accessTimes: AccessTimeId[];
  emergency: boolean;
  photos: DraftPhoto[];
};

export const MAX_REPORT_PHOTOS = 5;

export const reportDraftKey = (userId: string, unitId: string) => `draft:report:${userId}:${unitId}`;

export function freshReportDraft(): ReportDraft {
  return {
    id: randomUUID(),
    category: null,
    description: '',
    location: { kind: 'home' },
    accessTimes: [],
    emergency: false,
    photos: [],
  };
}

const draftPhoto = z.object({
  id: z.uuid(),
  localUri: z.string(),
  thumbUri: z.string().nullable(),
  prepared: z.boolean(),
  width: z.number(),
  height: z.number(),
  path: z.string(),
  thumbPath: z.string().nullable(),
  status: z.enum(['processing', 'uploading', 'done', 'failed']),
});

// The id names a folder on the phone, so a stored record is taken only in the form this app writes.
const storedDraft = z.object({
  id: z.uuid(),
  category: z.enum(CATEGORY_IDS).nullable(),
  description: z.string(),
  location: z.discriminatedUnion('kind', [
    z.object({ kind: z.literal('home') }),
    z.object({ kind: z.literal('common_area'), commonAreaId: z.string(), name: z.string() }),
  ]),
  accessTimes: z.array(z.enum(ACCESS_TIME_IDS)),
  emergency: z.boolean(),
  photos: z.array(draftPhoto),
});

/** The draft stored as `value`, or null when there is none or it is not one this app wrote. */
export function storedReportDraft(value: unknown): ReportDraft | null {
  const read = storedDraft.safeParse(value);
  return read.success ? read.data : null;
}
