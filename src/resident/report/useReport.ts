import { useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import {
  ticketDetailQuery,
  useOnline,
  usePhotoDraft,
  useSubmitTicket,
  type DraftPhoto,
  type SubmitTicketVariables,
} from '@/backend';
import type { AccessTimeId, CategoryId } from '@/domain';
import { errorCopy, errorKey } from '@/domain/errors';
import { useToast } from '@/ui/components';

import { useCommonAreas, type CommonArea } from '../context/useCommonAreas';
import { useResident } from '../context/useResident';
import { MAX_REPORT_PHOTOS, type ReportDraft } from './reportDraft';
import { useReportDraft } from './useReportDraft';

export type ReportReason = 'offline' | 'photo-failed' | null;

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
  const running = useRef(false);

  const setPhotos = useCallback(
    (update: (photos: DraftPhoto[]) => DraftPhoto[]) =>
      setDraft((latest) => ({ ...latest, photos: update(latest.photos) })),
    [setDraft],
  );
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
  const toggleAccess = (id: AccessTimeId) =>
    setDraft((latest) => ({
      ...latest,
      accessTimes: latest.accessTimes.includes(id)
        ? latest.accessTimes.filter((time) => time !== id)
        : [...latest.accessTimes, id],
    }));
  const setEmergency = (emergency: boolean) => setDraft((latest) => ({ ...latest, emergency }));

  const finish = (ticketId: string, emergency: boolean) => {
    discard();
    router.replace({ pathname: '/sent/[id]', params: { id: ticketId, emergency: emergency ? '1' : '0' } });
  };

  // The id was used before: when the ticket is there, an earlier send went through and only its
  // answer was lost. Anything else, a failed read included, leaves the draft for another try.
  const earlierSend = async (ticketId: string) => {
    try {
      return await queryClient.fetchQuery({ ...ticketDetailQuery(ticketId, 'resident'), retry: false });
    } catch {
      return null;
    }
  };

  const send = async () => {
    if (running.current) return;
    if (draft.category === null || draft.description.trim() === '') {
      setProblem(errorCopy('description_required'));
      return;
    }
    running.current = true;
    setSending(true);
    try {
      const answer = await submit.mutateAsync(sendArgs(draft, unitId, photos.uploaded));
      finish(answer.id, answer.is_emergency);
      return;
    } catch (error) {
      const key = errorKey(error);
      const earlier = key === 'ticket_id_conflict' ? await earlierSend(draft.id) : null;
      if (earlier) {
        finish(earlier.ticket.id, earlier.ticket.is_emergency);
        return;
      }
      if (key === 'description_required') setProblem(errorCopy(key));
      else toast.show({ message: errorCopy(key), tone: key === 'offline' ? 'offline' : 'problem' });
    } finally {
      running.current = false;
      setSending(false);
    }
  };

  const described = draft.description.trim() !== '';
  let reason: ReportReason = null;
  if (!online) reason = 'offline';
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
