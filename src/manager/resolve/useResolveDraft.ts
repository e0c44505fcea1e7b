import { useCallback, useEffect, useRef, useState } from 'react';

import { kv } from '@/backend/kv';
import { deleteDraftFiles } from '@/backend/photos/preparePhoto';

import { readResolveDraft, resolveDraftKey, resolveFolder, type ResolveDraft } from './resolveDraft';

export type ResolveDraftControls = {
  draft: ResolveDraft;
  setDraft: (update: (draft: ResolveDraft) => ResolveDraft) => void;
  /** Ends the draft after a successful resolve: its key and its photo files go. */
  finish: () => void;
};

/**
 * The resolve draft of one user and ticket: read when the screen opens, and written back whole at
 * once after every change, so the last state survives the app being closed at any moment. It is
 * written only while its screen is open; a photo that finishes later is taken up when it reopens.
 */
export function useResolveDraft(userId: string, ticketId: string): ResolveDraftControls {
  const key = resolveDraftKey(userId, ticketId);
  const [draft, setHeld] = useState<ResolveDraft>(() => readResolveDraft(kv.get(key)));
  const latest = useRef(draft);
  const writing = useRef(false);

  useEffect(() => {
    writing.current = true;
    kv.set(key, latest.current);
    return () => {
      writing.current = false;
    };
  }, [key]);

  const setDraft = useCallback(
    (update: (draft: ResolveDraft) => ResolveDraft) => {
      if (!writing.current) return;
      latest.current = update(latest.current);
      kv.set(key, latest.current);
      setHeld(latest.current);
    },
    [key],
  );

  const finish = useCallback(() => {
    writing.current = false;
    kv.remove(key);
    void deleteDraftFiles(resolveFolder(ticketId));
  }, [key, ticketId]);

  return { draft, setDraft, finish };
}
