/*
 * Holds a draft in React state for drawing and in a ref for saving, with kv as the copy that
 * outlives the form. An edit updates the ref, then the state, and restarts the save timer. Once
 * discarded, the draft takes no more edits or saves from this form.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { kv } from '@/backend/kv';

import { newNoticeDraft, noticeDraftKey, readNoticeDraft, type NoticeDraft } from './noticeDraft';

const SAVE_AFTER_MS = 400;

export type NoticeDraftControls = {
  draft: NoticeDraft;
  setDraft: (update: (draft: NoticeDraft) => NoticeDraft) => void;
  discard: () => void;
};

/**
 * One user's notice draft: read once when the form opens, written 400 ms after the last change
 * and at once when the form closes, and removed for good once the notice is posted.
 */
export function useNoticeDraft(userId: string | null): NoticeDraftControls {
  const key = noticeDraftKey(userId);
  const [draft, setHeld] = useState<NoticeDraft>(() => {
    const stored = kv.get(key);
    return stored === null ? newNoticeDraft() : readNoticeDraft(stored);
  });
  // The timer and the cleanup read this ref, so they save the newest draft and not the one their
  // closure was made with.
  const latest = useRef(draft);
  const discarded = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };

  const schedule = useCallback(() => {
    cancel();
    timer.current = setTimeout(() => {
      timer.current = null;
      if (!discarded.current) kv.set(key, latest.current);
    }, SAVE_AFTER_MS);
  }, [key]);

  // Saves even a draft nobody has edited, so a new draft keeps its id when the form is opened
  // again.
  useEffect(() => {
    schedule();
    return () => {
      cancel();
      if (!discarded.current) kv.set(key, latest.current);
    };
  }, [key, schedule]);

  const setDraft = useCallback(
    (update: (draft: NoticeDraft) => NoticeDraft) => {
      if (discarded.current) return;
      latest.current = update(latest.current);
      setHeld(latest.current);
      schedule();
    },
    [schedule],
  );

  const discard = useCallback(() => {
    // Set before the removal and never reset: the cleanup above runs when the form closes and
    // would otherwise write the posted draft back.
    discarded.current = true;
    cancel();
    kv.remove(key);
  }, [key]);

  return { draft, setDraft, discard };
}
