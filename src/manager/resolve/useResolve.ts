/*
 * Drives the form that closes a ticket with a cost, a work note and photos. The text and both
 * photo lists live in one saved draft, and each change is an update of its latest state, so a
 * photo change and typing cannot overwrite each other. Submitting parses the cost, turns the draft
 * into the mutation's arguments and, after success, ends the draft, shows a toast and returns to
 * the ticket. After a failure the draft stays as it was for another try.
 */
import { router } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { useResolveTicket, type ResolveTicketVariables } from '@/backend/mutations/tickets';
import { useOnline } from '@/backend/online';
import type { DraftPhoto } from '@/backend/photos/types';
import { usePhotoDraft } from '@/backend/photos/usePhotoDraft';
import { useTicketDetail } from '@/backend/queries/useTicketDetail';
import { errorCopy, errorKey } from '@/domain/errors';
import { parseCedisInput } from '@/domain/format/money';
import type { TicketDetail } from '@/domain/schemas/ticket';
import { useToast } from '@/ui/components';

import { ticketTitle } from '../assign/vendorWords';
import { firstName } from '../people/names';
import { MAX_FIX_PHOTOS, MAX_RECEIPTS, resolveFolder, type ResolveDraft } from './resolveDraft';
import { useResolveDraft } from './useResolveDraft';

export type PhotoList = 'receipt' | 'fix';

const COST_PROBLEM = errorCopy('invalid_cost');

/** "The resident" without a full name on the ticket. */
function firstNameOf(detail: TicketDetail | undefined): string {
  // The type test covers a missing detail, a missing reporter and a null name alike; they all end
  // in the empty first name and so in the fallback.
  const full = detail?.manager?.reporter?.full_name;
  const first = typeof full === 'string' ? firstName(full) : '';
  return first === '' ? 'The resident' : first;
}

function subtitleOf(detail: TicketDetail | undefined): string | undefined {
  if (!detail) return undefined;
  const vendor = detail.manager?.assignment?.name;
  return vendor ? `${ticketTitle(detail)} · ${vendor}` : ticketTitle(detail);
}

function resolveArgs(
  ticketId: string,
  pesewas: number,
  draft: ResolveDraft,
  receipt: readonly DraftPhoto[],
  fix: readonly DraftPhoto[],
): ResolveTicketVariables {
  // A note made of spaces trims to nothing and goes out as undefined, as does the receipt path
  // when that list is empty.
  const note = draft.workNote.trim();
  return {
    p_ticket_id: ticketId,
    p_cost_pesewas: pesewas,
    p_work_note: note === '' ? undefined : note,
    p_receipt_path: receipt[0]?.path,
    p_fix_photos: fix.map((photo) => ({ path: photo.path, thumb_path: photo.thumbPath })),
  };
}

/** The resolve form of one user and ticket: its draft, its two photo lists and the resolve. */
export function useResolve(userId: string, ticketId: string) {
  const detail = useTicketDetail(ticketId, 'manager').data;
  const online = useOnline();
  const toast = useToast();
  const resolve = useResolveTicket();
  const { draft, setDraft, finish } = useResolveDraft(userId, ticketId);
  const [costProblem, setCostProblem] = useState<string | null>(null);
  const [addingTo, setAddingTo] = useState<PhotoList | null>(null);
  // A ref changes at once, while isPending is seen only after the next render, so a second tap in
  // between is still turned away.
  const running = useRef(false);

  const setReceipt = useCallback(
    (update: (photos: DraftPhoto[]) => DraftPhoto[]) =>
      setDraft((latest) => ({ ...latest, receipt: update(latest.receipt) })),
    [setDraft],
  );
  const setFix = useCallback(
    (update: (photos: DraftPhoto[]) => DraftPhoto[]) =>
      setDraft((latest) => ({ ...latest, fix: update(latest.fix) })),
    [setDraft],
  );
  // Both photo lists share this folder, the same one finish hands over for deletion.
  const folder = resolveFolder(ticketId);
  const receipt = usePhotoDraft({
    draftId: folder,
    ticketId,
    userId,
    bucket: 'ticket-receipts',
    max: MAX_RECEIPTS,
    photos: draft.receipt,
    setPhotos: setReceipt,
  });
  const fix = usePhotoDraft({
    draftId: folder,
    ticketId,
    userId,
    bucket: 'ticket-photos',
    max: MAX_FIX_PHOTOS,
    thumbnails: true,
    photos: draft.fix,
    setPhotos: setFix,
  });

  const first = firstNameOf(detail);
  // A failed photo counts as busy, so canSubmit stays false until neither list reports a failure.
  const failed = receipt.failed || fix.failed;
  const busy = receipt.busy || fix.busy || failed;

  const submit = async () => {
    if (running.current) return;
    const pesewas = parseCedisInput(draft.cost);
    // Compared with null rather than tested for truth, so a parsed cost of 0 would go on to the
    // mutation.
    if (pesewas === null) {
      setCostProblem(COST_PROBLEM);
      return;
    }
    running.current = true;
    try {
      await resolve.mutateAsync(resolveArgs(ticketId, pesewas, draft, receipt.uploaded, fix.uploaded));
    } catch (failure) {
      // A cost refused by the mutation gets the same message as one that does not parse; other
      // failures become a toast.
      const key = errorKey(failure);
      if (key === 'invalid_cost') setCostProblem(COST_PROBLEM);
      else toast.show({ message: errorCopy(key), tone: key === 'offline' ? 'offline' : 'problem' });
      return;
    } finally {
      running.current = false;
    }
    // Reached after success alone, since the catch returns. Ending the draft also stops its
    // writes, so a late change cannot bring the removed key back.
    finish();
    toast.show({ message: `Marked as resolved. ${first} is asked to confirm it's fixed.`, tone: 'success' });
    router.dismissTo({ pathname: '/fm/ticket/[id]', params: { id: ticketId } });
  };

  return {
    draft,
    subtitle: subtitleOf(detail),
    first,
    online,
    setWorkNote: (workNote: string) => setDraft((latest) => ({ ...latest, workNote })),
    setCost: (cost: string) => {
      setDraft((latest) => ({ ...latest, cost }));
      setCostProblem(null);
    },
    costProblem,
    receipt,
    fix,
    addingTo,
    setAddingTo,
    // A photo that did not upload and a cost to fix both want the manager's hand.
    bothHint: online && costProblem !== null && failed,
    canSubmit: online && !busy,
    sending: resolve.isPending,
    submit,
  };
}
