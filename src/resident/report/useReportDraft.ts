import { useCallback, useEffect, useRef, useState } from 'react';

import { kv } from '@/backend/kv';
import { deleteDraftFiles } from '@/backend/photos/preparePhoto';

import {
  freshReportDraft,
  reportDraftKey,
  spentDraftIds,
  spentDraftsKey,
  storedReportDraft,
  withSpentId,
  type ReportDraft,
} from './reportDraft';

// The store is written on the app's one thread, so a draft is written once typing pauses.
export const DRAFT_SAVE_MS = 400;

export type DraftUpdate = ReportDraft | ((latest: ReportDraft) => ReportDraft);

// A draft travels with the key it was read under, and is only ever written back under that key.
type Held = { key: string; userId: string; draft: ReportDraft };

const isSpent = (userId: string, id: string) => spentDraftIds(kv.get(spentDraftsKey(userId))).includes(id);

function readHeld(userId: string, unitId: string): Held {
  const key = reportDraftKey(userId, unitId);
  const stored = storedReportDraft(kv.get(key));
  const draft = stored !== null && !isSpent(userId, stored.id) ? stored : freshReportDraft();
  return { key, userId, draft };
}

// Nobody signed in keeps no draft: such a key would belong to no account and outlive every clean-up.
// A draft sent from another window is not written back: its id belongs to a ticket now, and the
// next form opened would send under it.
function write({ key, userId, draft }: Held): void {
  if (userId !== '' && !isSpent(userId, draft.id)) kv.set(key, draft);
}

/**
 * The report draft of a user and unit: read once, written 400 ms after the last change and at once
 * when the form closes, removed after a send. When the user or the unit changes while the form is
 * open, the draft in hand is written under its own key and the new key's draft is read.
 */
export function useReportDraft(userId: string, unitId: string) {
  const [held, setHeld] = useState(() => readHeld(userId, unitId));
  const key = reportDraftKey(userId, unitId);
  if (held.key !== key) setHeld(readHeld(userId, unitId));

  const latest = useRef(held);
  const discarded = useRef(false);

  // Declared first, so that its clean-up below sees the last draft of the key being left.
  useEffect(() => {
    latest.current = held;
  });

  useEffect(() => {
    const timer = setTimeout(() => {
      if (!discarded.current) write(held);
    }, DRAFT_SAVE_MS);
    return () => clearTimeout(timer);
  }, [held]);

  useEffect(() => {
    discarded.current = false;
    return () => {
      if (!discarded.current) write(latest.current);
    };
  }, [held.key]);

  const setDraft = useCallback((update: DraftUpdate) => {
    setHeld((current) => ({
      ...current,
      draft: typeof update === 'function' ? update(current.draft) : update,
    }));
  }, []);

  const discard = useCallback(() => {
    const { key, userId, draft } = latest.current;
    discarded.current = true;
    if (userId !== '') kv.set(spentDraftsKey(userId), withSpentId(kv.get(spentDraftsKey(userId)), draft.id));
    kv.remove(key);
    void deleteDraftFiles(draft.id);
  }, []);

  return { draft: held.draft, setDraft, discard };
}
