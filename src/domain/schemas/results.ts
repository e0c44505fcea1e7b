// What seven writes answer. A result that breaks its rules fails the write on the phone, even
// though the backend has carried it out.
import { z } from 'zod';

import { guarded } from './reading';

/**
 * A null block_id is a valid answer, but the key has to be there. The counts must be whole numbers
 * within the exact integer range, so 1.5 and Infinity fail.
 */
const addUnitsResult = z.object({
  block_id: z.string().nullable(),
  added: z.int(),
  skipped: z.int(),
});

/**
 * Reports units removed where the result above reports units skipped, so the two shapes are not
 * interchangeable.
 */
const setBlockUnitsResult = z.object({
  block_id: z.string().nullable(),
  added: z.int(),
  removed: z.int(),
});

const inviteResult = z.object({ invited: z.int(), skipped: z.int() });
const postNoticeResult = z.object({ id: z.string(), sms_count: z.int() });
const endNoticeResult = z.object({ ended: z.int() });
const undoEndNoticeResult = z.object({ restored: z.int() });
const inviteResidentResult = z.object({ id: z.string() });

/**
 * Derived from the bare rule sets, so a field changed there changes the type with it.
 */
export type AddUnitsResult = z.output<typeof addUnitsResult>;
export type SetBlockUnitsResult = z.output<typeof setBlockUnitsResult>;
export type InviteResult = z.output<typeof inviteResult>;
export type PostNoticeResult = z.output<typeof postNoticeResult>;
export type EndNoticeResult = z.output<typeof endNoticeResult>;
export type UndoEndNoticeResult = z.output<typeof undoEndNoticeResult>;
export type InviteResidentResult = z.output<typeof inviteResidentResult>;

/**
 * The guarded forms are the ones to call from outside; the bare objects above would read a
 * throwing getter directly.
 */
export const addUnitsResultSchema = guarded(addUnitsResult);
export const setBlockUnitsResultSchema = guarded(setBlockUnitsResult);
export const inviteResultSchema = guarded(inviteResult);
export const postNoticeResultSchema = guarded(postNoticeResult);
export const endNoticeResultSchema = guarded(endNoticeResult);
export const undoEndNoticeResultSchema = guarded(undoEndNoticeResult);
export const inviteResidentResultSchema = guarded(inviteResidentResult);
