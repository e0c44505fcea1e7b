// The hooks through which the setup steps keep their drafts: the user whose draft it is, the ids made
// on the phone, the step last seen, and one slice of the record per form.
import { randomUUID } from 'expo-crypto';
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState, type Dispatch, type SetStateAction } from 'react';

import { useSession } from '@/backend/session/SessionProvider';

import { patchSetupDraft, readSetupDraft, type SetupDraft } from './setupDraft';
import type { SetupStepId } from './steps';

/** How long a slice waits after the last change before it is written. */
export const DRAFT_SAVE_DELAY_MS = 400;

/** The signed-in user's id, or the empty text without a session (whose draft is never kept). */
export function useSetupUserId(): string {
  return useSession().session?.user.id ?? '';
}

/** The organisation's and the first estate's ids: the draft's, else made once and kept there. */
export function useDraftIds(): { orgId: string; estateId: string } {
  const userId = useSetupUserId();
  const [ids] = useState(() => {
    const draft = readSetupDraft(userId);
    const orgId = draft.orgId ?? randomUUID();
    const estateId = draft.estateId ?? randomUUID();
    if (draft.orgId === undefined || draft.estateId === undefined) {
      patchSetupDraft(userId, { orgId, estateId });
    }
    return { orgId, estateId };
  });
  return ids;
}

/**
 * Records the step in the draft each time its screen gains focus, so setup resumes there; not while
 * `applies` is false (a step that cannot be worked yet, which sends the user on).
 */
export function useRecordStep(stepId: SetupStepId, applies = true): void {
  const userId = useSetupUserId();
  useFocusEffect(
    useCallback(() => {
      if (applies) patchSetupDraft(userId, { step: stepId });
    }, [userId, stepId, applies]),
  );
}

type SliceField = 'org' | 'estate' | 'areas' | 'invites';
type SliceValue<K extends SliceField> = NonNullable<SetupDraft[K]>;

export type DraftSlice<K extends SliceField> = readonly [
  value: SliceValue<K>,
  setValue: Dispatch<SetStateAction<SliceValue<K>>>,
  drop: () => void,
];

/**
 * One form's part of the draft. The value is read once, when the screen mounts (from the record,
 * else from `first`); from then on the screen's state is the truth, written 400 ms after the last
 * change and at once when the screen goes away. `drop` takes the field out of the record.
 */
export function useDraftSlice<K extends SliceField>(field: K, first: () => SliceValue<K>): DraftSlice<K> {
  const userId = useSetupUserId();
  const [value, setValue] = useState<SliceValue<K>>(
    () => (readSetupDraft(userId)[field] as SliceValue<K> | undefined) ?? first(),
  );
  // A write waiting for its timer, with the user it belongs to: a change of user flushes it to
  // the record it was made for.
  const waiting = useRef<{ userId: string; value: SliceValue<K> } | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const seen = useRef(value);

  const cancel = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    waiting.current = null;
  }, []);

  const flush = useCallback(() => {
    const write = waiting.current;
    cancel();
    if (write !== null) patchSetupDraft(write.userId, { [field]: write.value });
  }, [cancel, field]);

  useEffect(() => {
    if (value === seen.current) return;
    seen.current = value;
    waiting.current = { userId, value };
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(flush, DRAFT_SAVE_DELAY_MS);
  }, [value, userId, flush]);

  useEffect(() => flush, [flush, userId]);

  const drop = useCallback(() => {
    cancel();
    patchSetupDraft(userId, { [field]: undefined });
  }, [cancel, field, userId]);

  return [value, setValue, drop] as const;
}
