import { randomUUID } from 'expo-crypto';
import { z } from 'zod';

import type { DraftPhoto } from '@/backend/photos/types';
import { photoPaths } from '@/backend/photos/upload';
import { ACCESS_TIME_IDS, CATEGORY_IDS, type AccessTimeId, type CategoryId } from '@/domain/categories';
import type { TicketCore } from '@/domain/schemas/ticket';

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

// The ids of the user's drafts already sent, newest last. The phone's store is shared by every
// window of the app, so a form still open elsewhere learns here that its draft has gone.
export const spentDraftsKey = (userId: string) => `spent:report:${userId}`;
const SPENT_KEPT = 20;

export function spentDraftIds(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((id): id is string => typeof id === 'string') : [];
}

export function withSpentId(value: unknown, id: string): string[] {
  return [...spentDraftIds(value).filter((spent) => spent !== id), id].slice(-SPENT_KEPT);
}

/**
 * Whether a ticket already stored under the draft's id is this very report, sent before and its
 * answer lost: the same reporter, place, kind of problem and words.
 */
export function isSentAs(draft: ReportDraft, unitId: string, ticket: TicketCore): boolean {
  const place = ticket.location;
  const samePlace =
    draft.location.kind === 'home'
      ? place.kind === 'unit' && place.unit_id === unitId
      : place.kind === 'common_area' && place.common_area_id === draft.location.commonAreaId;
  return (
    ticket.reporter.is_me &&
    samePlace &&
    ticket.category === draft.category &&
    ticket.description === draft.description
  );
}

/**
 * The same report under a new id, for when its id turns out to belong to another ticket. Its
 * photos move to the new ticket's folder and go up again; what was prepared is only uploaded.
 */
export function rekeyedDraft(draft: ReportDraft, userId: string): ReportDraft {
  const id = randomUUID();
  return {
    ...draft,
    id,
    photos: draft.photos.map((photo) => {
      const { path, thumbPath } = photoPaths(userId, id, photo.id);
      const status = photo.status === 'failed' ? 'failed' : photo.prepared ? 'uploading' : 'processing';
      return { ...photo, path, thumbPath: photo.thumbPath === null ? null : thumbPath, status };
    }),
  };
}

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
  status: z.enum(['processing', 'uploading', 'done', 'failed', 'missing']),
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
