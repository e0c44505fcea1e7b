// The setup wizard's draft on the phone: one record per user, every field optional. Each write
// merges into the record as it stands, so writers of different fields never undo each other.
import { z } from 'zod';

import { kv } from '@/backend/kv';
import { ORG_KINDS } from '@/domain/setup';

import { isSetupStep, type SetupStepId } from './steps';

const text = z.string();
const draftFields = {
  orgId: text,
  estateId: text,
  step: z.custom<SetupStepId>(isSetupStep),
  org: z.object({ name: text, kind: z.enum(ORG_KINDS).nullable() }),
  estate: z.object({ name: text, area: text, city: text, phone: text }),
  areas: z.object({ selected: z.array(text), custom: z.array(text) }),
  invites: z.array(z.object({ id: text, name: text, phone: text, phoneE164: text })),
};

type Fields = typeof draftFields;
export type SetupDraft = { [K in keyof Fields]?: z.output<Fields[K]> };
export type SetupDraftField = keyof SetupDraft;

const FIELD_NAMES = Object.keys(draftFields) as SetupDraftField[];

export const setupDraftKey = (userId: string) => `samvo:draft:setup:${userId}`;

/**
 * The user's record, or an empty one. A field that does not have its shape (written by another
 * version of the app, or damaged) is read as absent rather than handed to a step.
 */
export function readSetupDraft(userId: string): SetupDraft {
  if (userId === '') return {};
  const stored = kv.get(setupDraftKey(userId));
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return {};
  const draft: Record<string, unknown> = {};
  for (const name of FIELD_NAMES) {
    const read = draftFields[name].safeParse((stored as Record<string, unknown>)[name]);
    if (read.success) draft[name] = read.data;
  }
  return draft as SetupDraft;
}

export function clearSetupDraft(userId: string): void {
  if (userId !== '') kv.remove(setupDraftKey(userId));
}

/** Lays the given fields over the stored record; a field given as undefined is removed. */
export function patchSetupDraft(userId: string, fields: SetupDraft): void {
  if (userId === '') return;
  kv.set(setupDraftKey(userId), { ...readSetupDraft(userId), ...fields });
}
