import { randomUUID } from 'expo-crypto';

/** What the manager has typed of a notice, kept on the phone until it is posted. */
export type NoticeDraft = {
  id: string;
  /** Null until an estate chip is first tapped: until then the estate filter decides. */
  estateIds: string[] | null;
  headline: string;
  details: string;
  /** An ISO 8601 UTC instant. */
  showUntil: string | null;
  sendSms: boolean;
};

export const noticeDraftKey = (userId: string | null) => `draft:notice:${userId ?? ''}`;

export function newNoticeDraft(): NoticeDraft {
  return { id: randomUUID(), estateIds: null, headline: '', details: '', showUntil: null, sendSms: false };
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * A stored draft as this version reads it: a record without a usable id starts over, and a field
 * that does not read takes its value of a new draft, so an old or damaged record never stops the form.
 */
export function readNoticeDraft(stored: unknown): NoticeDraft {
  if (!isRecord(stored) || typeof stored.id !== 'string' || stored.id === '') return newNoticeDraft();
  const ids = stored.estateIds;
  const until = stored.showUntil;
  return {
    id: stored.id,
    estateIds: Array.isArray(ids) ? ids.filter((id): id is string => typeof id === 'string') : null,
    headline: text(stored.headline),
    details: text(stored.details),
    showUntil: typeof until === 'string' && !Number.isNaN(new Date(until).getTime()) ? until : null,
    sendSms: stored.sendSms === true,
  };
}
