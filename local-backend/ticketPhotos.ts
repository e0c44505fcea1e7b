// Photo paths sent with a report, a reopening or a resolution, checked against storage.
import { MAX_PHOTOS } from '../src/domain/schemas/ticketForms';
import { newId, nowIso, type Ctx } from './core';
import type { BucketId, Photo, Ticket } from './model';
import { refuse } from './refusal';

const PHOTO_NAME = /^[^/]+\.jpg$/;

// A path sent with a report, reopen or resolution must lie under the caller's own folder and the
// ticket's, and its object must already be stored; a path another photo holds is never taken twice.
export function checkPath(ctx: Ctx, bucket: BucketId, ticketId: string, path: unknown): string {
  if (typeof path !== 'string') refuse('invalid_photo_path');
  const [uid, tid, name, ...rest] = path.split('/');
  // The ticket's folder names its id, which matches in any letter case as ids do.
  const sameTicket = tid !== undefined && tid.toLowerCase() === ticketId.toLowerCase();
  if (rest.length > 0 || uid !== ctx.uid || !sameTicket || !name || !PHOTO_NAME.test(name)) {
    refuse('invalid_photo_path');
  }
  if (!ctx.state.objects.some((o) => o.bucket === bucket && o.path === path)) refuse('photo_not_uploaded');
  const taken =
    ctx.state.photos.some((p) => p.path === path || p.thumb_path === path) ||
    ctx.state.resolutions.some((r) => r.receipt_path === path);
  if (taken) refuse('invalid_photo_path');
  return path;
}

export type PhotoRef = { path: string; thumb_path: string | null };

export function checkPhotos(ctx: Ctx, ticketId: string, value: unknown): PhotoRef[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) refuse('invalid_photo_path');
  if (value.length > MAX_PHOTOS) refuse('too_many_photos');
  const refs = value.map((item): PhotoRef => {
    if (typeof item !== 'object' || item === null) refuse('invalid_photo_path');
    const { path, thumb_path } = item as Record<string, unknown>;
    return {
      path: checkPath(ctx, 'ticket-photos', ticketId, path),
      thumb_path:
        thumb_path === undefined || thumb_path === null
          ? null
          : checkPath(ctx, 'ticket-photos', ticketId, thumb_path),
    };
  });
  const paths = refs.flatMap((r) => (r.thumb_path ? [r.path, r.thumb_path] : [r.path]));
  if (new Set(paths).size !== paths.length) refuse('invalid_photo_path');
  return refs;
}

export function attachPhotos(
  ctx: Ctx,
  ticket: Ticket,
  refs: PhotoRef[],
  kind: Photo['kind'],
  eventId: number,
): void {
  for (const ref of refs) {
    ctx.state.photos.push({
      id: newId(),
      ticket_id: ticket.id,
      kind,
      ...ref,
      event_id: eventId,
      created_at: nowIso(ctx),
    });
  }
}
