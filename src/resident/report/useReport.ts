/*
 * Joins the stored draft, its photo uploads and the ticket submission into one object for the
 * form's screens. Edits pass an updater to setDraft, so typing and photo changes build on the
 * latest draft instead of overwriting each other. A send runs through submitDraft to finish, which
 * discards the draft and leaves the form. If the ticket id turns out to be taken, earlierSend
 * reads the ticket under it, and the send then ends as done, goes out again under a new id through
 * sendAnew, or is refused with a message.
 */
import { useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { useSubmitTicket, type SubmitTicketVariables } from '@/backend/mutations/tickets';
import { useOnline } from '@/backend/online';
import type { DraftPhoto } from '@/backend/photos/types';
import { usePhotoDraft } from '@/backend/photos/usePhotoDraft';
import { ticketDetailQuery } from '@/backend/queries/useTicketDetail';
import type { AccessTimeId, CategoryId } from '@/domain/categories';
import { errorCopy, errorKey, type ErrorKey } from '@/domain/errors';
import type { TicketCore } from '@/domain/schemas/ticket';
import { useToast } from '@/ui/components';

import { useCommonAreas, type CommonArea } from '../context/useCommonAreas';
import { useResident } from '../context/useResident';
import { isSentAs, MAX_REPORT_PHOTOS, rekeyedDraft, type ReportDraft } from './reportDraft';
import { useReportDraft } from './useReportDraft';

export type ReportReason = 'offline' | 'photo-failed' | 'photo-missing' | null;

const RESENT_WITH_PHOTOS =
  'Another report was already sent from this form, so yours will go as a new one. Send it once its photos are back up.';

/**
 * The cast on the category holds because send turns a null category away before anything is
 * submitted. Access times go only with a report about the home; for a common area the list is
 * empty whatever the draft holds.
 */
function sendArgs(draft: ReportDraft, unitId: string, uploaded: DraftPhoto[]): SubmitTicketVariables {
  const home = draft.location.kind === 'home';
  return {
    p_ticket_id: draft.id,
    p_unit_id: unitId,
    p_category: draft.category as CategoryId,
    p_description: draft.description,
    p_common_area_id: draft.location.kind === 'common_area' ? draft.location.commonAreaId : undefined,
    p_is_emergency: draft.emergency,
    p_access_times: home ? draft.accessTimes : [],
    p_photos: uploaded.map((photo) => ({ path: photo.path, thumb_path: photo.thumbPath })),
  };
}

/** The report form's draft, its photos and its send, for the signed-in user's first home. */
export function useReport(userId: string, unitId: string) {
  const online = useOnline();
  const resident = useResident();
  const areas = useCommonAreas(resident.estate?.id);
  const { draft, setDraft, discard } = useReportDraft(userId, unitId);
  const submit = useSubmitTicket();
  const queryClient = useQueryClient();
  const toast = useToast();
  const [problem, setProblem] = useState<string | undefined>();
  const [sending, setSending] = useState(false);
  // A ref and not the sending state, because state changes only with the next render: two quick
  // taps would both read false from it and submit twice.
  const running = useRef(false);

  const setPhotos = useCallback(
    (update: (photos: DraftPhoto[]) => DraftPhoto[]) =>
      setDraft((latest) => ({ ...latest, photos: update(latest.photos) })),
    [setDraft],
  );
  // The draft's id is also the ticket's id, so when sendAnew changes it, the next render hands the
  // new one to the photo hook.
  const photos = usePhotoDraft({
    draftId: draft.id,
    ticketId: draft.id,
    userId,
    bucket: 'ticket-photos',
    max: MAX_REPORT_PHOTOS,
    thumbnails: true,
    photos: draft.photos,
    setPhotos,
  });

  const chooseCategory = (category: CategoryId) => setDraft((latest) => ({ ...latest, category }));
  const describe = (description: string) => {
    setDraft((latest) => ({ ...latest, description }));
    // The message goes with the first keystroke; the text is checked again on the next send.
    setProblem(undefined);
  };
  const chooseHome = () => setDraft((latest) => ({ ...latest, location: { kind: 'home' } }));
  // Access times are asked only about the home, so a common area leaves none behind.
  const chooseArea = (area: CommonArea) =>
    setDraft((latest) => ({
      ...latest,
      location: { kind: 'common_area', commonAreaId: area.id, name: area.name },
      accessTimes: [],
    }));
  // A second tap undoes the first: with ['mornings'] stored, toggling 'mornings' gives an empty
  // list, while another id is added at the end.
  const toggleAccess = (id: AccessTimeId) =>
    setDraft((latest) => ({
      ...latest,
      accessTimes: latest.accessTimes.includes(id)
        ? latest.accessTimes.filter((time) => time !== id)
        : [...latest.accessTimes, id],
    }));
  const setEmergency = (emergency: boolean) => setDraft((latest) => ({ ...latest, emergency }));

  const finish = (ticketId: string, emergency: boolean) => {
    // Has to happen before the form closes, since closing writes a draft that is still waiting to
    // be saved.
    discard();
    // Replacing the route takes the form out of the history, so going back from the sent screen
    // does not reopen it.
    router.replace({ pathname: '/sent/[id]', params: { id: ticketId, emergency: emergency ? '1' : '0' } });
  };

  // The id was used before: the ticket under it is this report when an earlier send went through
  // and only its answer was lost. It is another report when the draft was sent from a second
  // window and then written on here: those words go as a report of their own. A read that fails
  // for another reason says nothing either way.
  const earlierSend = async (ticketId: string): Promise<TicketCore | 'other' | 'unknown'> => {
    try {
      const { ticket } = await queryClient.fetchQuery({
        ...ticketDetailQuery(ticketId, 'resident'),
        retry: false,
      });
      return isSentAs(draft, unitId, ticket) ? ticket : 'other';
    } catch (error) {
      // The id is taken, yet no ticket can be found under it for this resident, so it is treated
      // as someone else's and the draft gets a new id.
      return errorKey(error) === 'ticket_not_found' ? 'other' : 'unknown';
    }
  };

  // A missing description is shown at its field, where it can be mended; other errors have no
  // field and go to a toast.
  const refuse = (key: ErrorKey) => {
    if (key === 'description_required') setProblem(errorCopy(key));
    else toast.show({ message: errorCopy(key), tone: key === 'offline' ? 'offline' : 'problem' });
  };

  // Takes the draft as an argument because sendAnew submits a renewed one that the draft of this
  // render does not hold yet. The parameter hides the sending state inside this function.
  const submitDraft = async (sending: ReportDraft) => {
    // A photo in any other status is left out of the ticket.
    const uploaded = sending.photos.filter((photo) => photo.status === 'done');
    const answer = await submit.mutateAsync(sendArgs(sending, unitId, uploaded));
    finish(answer.id, answer.is_emergency);
  };

  const send = async () => {
    if (running.current) return;
    // Spaces alone count as blank, but a description that passes is sent as typed, untrimmed.
    if (draft.category === null || draft.description.trim() === '') {
      setProblem(errorCopy('description_required'));
      return;
    }
    running.current = true;
    setSending(true);
    try {
      await submitDraft(draft);
    } catch (error) {
      const key = errorKey(error);
      // Only an id conflict is worth a second look at the server; after any other error the result
      // is 'unknown' and the original error is shown.
      const earlier = key === 'ticket_id_conflict' ? await earlierSend(draft.id) : 'unknown';
      // sendAnew handles its own submit errors, and awaiting it keeps the guard up until the
      // second attempt has ended. When the earlier ticket is this report, its own emergency flag
      // goes to the sent screen, as isSentAs does not compare that flag.
      if (earlier === 'other') await sendAnew();
      else if (earlier === 'unknown') refuse(key);
      else finish(earlier.id, earlier.is_emergency);
    } finally {
      running.current = false;
      setSending(false);
    }
  };

  // The words stay and take a new id; photos have to go up again under it before they can be sent.
  const sendAnew = async () => {
    const renewed = rekeyedDraft(draft, userId);
    // Set before the second submit, so that if it fails, the next tap sends under the new id and
    // not the taken one.
    setDraft(renewed);
    // rekeyedDraft leaves no photo as 'done', so submitting now would drop them from the ticket.
    if (renewed.photos.length > 0) {
      toast.show({ message: RESENT_WITH_PHOTOS, tone: 'problem' });
      return;
    }
    try {
      await submitDraft(renewed);
    } catch (error) {
      refuse(errorKey(error));
    }
  };

  const described = draft.description.trim() !== '';
  let reason: ReportReason = null;
  // The first match wins: with no connection and a failed photo the reason is 'offline', and a
  // missing photo is named before a failed one.
  if (!online) reason = 'offline';
  else if (draft.photos.some((photo) => photo.status === 'missing')) reason = 'photo-missing';
  else if (photos.failed) reason = 'photo-failed';

  return {
    draft,
    online,
    resident,
    areas: areas.data ?? [],
    photos,
    problem,
    sending,
    reason,
    canSend: online && draft.category !== null && described && !photos.busy && !photos.failed,
    // Offline, an emergency is a call away rather than a send away.
    callInstead: !online && draft.emergency && resident.emergency !== null,
    chooseCategory,
    describe,
    chooseHome,
    chooseArea,
    toggleAccess,
    setEmergency,
    send,
  };
}
