/*
 * Joins the stored draft, the estate filter, the connection and the post mutation into what the
 * form's screen needs. On each render the draft is narrowed to estates still listed and checked
 * against the schema, and that one result decides both the problems shown and whether posting is
 * possible. Edits go through a shared helper that clears the field's old refusal. A refused post
 * keeps the draft and sorts the error to a field or to the whole form; a successful one discards
 * the draft before leaving.
 */
import { router } from 'expo-router';
import { randomUUID } from 'expo-crypto';
import { useCallback, useState } from 'react';

import { usePostNotice } from '@/backend/mutations/notices';
import { useOnline } from '@/backend/online';
import type { ManagedEstate } from '@/backend/rows';
import { useSession } from '@/backend/session/SessionProvider';
import { noticeSmsLine } from '@/domain/notices';
import { ERROR_COPY, errorCopy, errorKey } from '@/domain/errors';
import { noticeFormSchema } from '@/domain/schemas/noticeForms';
import { useToast } from '@/ui/components';

import { asCount } from '../estates/asCount';
import { useEstateFilter } from '../estates/useEstateFilter';
import type { NoticeDraft } from './noticeDraft';
import { useNoticeDraft } from './useNoticeDraft';

export type NoticeField = 'estates' | 'headline' | 'details' | 'showUntil';

type Problems = Partial<Record<NoticeField | 'form', string>>;

// The refusals that belong under a field; any other is a problem of the whole form.
const FIELD_OF: Partial<Record<string, NoticeField>> = {
  notice_estates_required: 'estates',
  invalid_headline: 'headline',
  details_too_long: 'details',
  show_until_past: 'showUntil',
};

/**
 * Runs of white space, line breaks included, become one space: '  No   water today ' gives 'No
 * water today', and a headline of spaces gives ''.
 */
const collapse = (text: string) => text.replace(/\s+/g, ' ').trim();

/**
 * With no screen to go back to, as when the form is the first one opened, the notices list takes
 * its place.
 */
const goBack = () => (router.canGoBack() ? router.back() : router.replace('/fm/notices'));

/** The post-notice form: its draft, what it would send, what is wrong with it, and posting it. */
export function usePostNoticeForm() {
  const userId = useSession().session?.user.id ?? null;
  const { draft, setDraft, discard } = useNoticeDraft(userId);
  const filter = useEstateFilter();
  const online = useOnline();
  const toast = useToast();
  const post = usePostNotice();
  const [problems, setProblems] = useState<Problems>({});
  const [failed, setFailed] = useState(false);

  // Until the estates have been read, an empty list says nothing about which ids are valid, so the
  // filter below lets the ids through instead of dropping them.
  const listed = filter.estates.data !== undefined;
  const fallback = filter.estateId === null ? [] : [filter.estateId];
  // An id whose estate is no longer listed is left out: ['a', 'b'] with only 'a' listed gives
  // ['a']. The draft itself still holds both until the next toggle.
  const chosenIds = (draft.estateIds ?? fallback).filter(
    (id) => !listed || filter.list.some((e) => e.estate_id === id),
  );
  const chosen: ManagedEstate[] = filter.list.filter((e) => chosenIds.includes(e.estate_id));
  const showUntil = draft.showUntil === null ? null : new Date(draft.showUntil);

  const check = noticeFormSchema.safeParse({
    estateIds: chosenIds,
    headline: draft.headline,
    details: draft.details,
    showUntil: showUntil ?? undefined,
    sendSms: draft.sendSms,
  });
  const issue = (field: 'estateIds' | 'showUntil') =>
    check.success ? undefined : check.error.issues.find((i) => i.path[0] === field)?.message;

  // A refusal from the last post comes before the local check. The local problem waits until the
  // draft has a choice of its own, so an untouched form shows none.
  const estatesProblem = problems.estates ?? (draft.estateIds === null ? undefined : issue('estateIds'));
  const showUntilProblem = problems.showUntil ?? issue('showUntil');

  /** An edit after a failed post is a new notice: it gets an id of its own. */
  const edit = useCallback(
    (field: NoticeField | null, change: (draft: NoticeDraft) => NoticeDraft) => {
      // Only the first edit after a failure changes the id, because the flag is cleared with it.
      // Posting again without an edit sends the same id.
      const fresh = failed;
      if (fresh) setFailed(false);
      if (field !== null)
        setProblems((held) => (held[field] === undefined ? held : { ...held, [field]: undefined }));
      setDraft((held) => ({ ...change(held), ...(fresh ? { id: randomUUID() } : null) }));
    },
    [failed, setDraft],
  );

  // Builds on the ids in effect, not on the draft's own, so the first tap starts from the estate
  // filter. With 'a' filtered, tapping 'b' stores ['a', 'b'], and tapping 'a' stores an empty
  // list, which no longer falls back to the filter.
  const toggleEstate = (estateId: string) =>
    edit('estates', (held) => ({
      ...held,
      estateIds: chosenIds.includes(estateId)
        ? chosenIds.filter((id) => id !== estateId)
        : [...chosenIds, estateId],
    }));

  const submit = async () => {
    if (!check.success || post.isPending) return;
    setProblems({});
    const values = check.data;
    try {
      await post.mutateAsync({
        p_id: draft.id,
        p_estate_ids: values.estateIds,
        p_headline: values.headline,
        p_details: values.details ?? null,
        p_show_until: values.showUntil?.toISOString() ?? null,
        p_send_sms: values.sendSms,
      });
    } catch (error) {
      const key = errorKey(error);
      const field = FIELD_OF[key];
      setFailed(true);
      if (field) setProblems({ [field]: ERROR_COPY[key] });
      else if (key === 'estate_not_found') {
        setProblems({ form: 'You no longer manage one of these estates. Close this and try again.' });
      } else setProblems({ form: errorCopy(key) });
      return;
    }
    // Must come before goBack: closing the form saves the draft unless it is already discarded.
    discard();
    toast.show({ tone: 'success', message: "Notice posted. It's on residents' Home." });
    goBack();
  };

  return {
    draft,
    estates: filter.list,
    estatesLoading: filter.estates.isPending && filter.list.length === 0,
    chosenIds,
    online,
    problems,
    estatesProblem,
    showUntil,
    showUntilProblem,
    preview: collapse(draft.headline),
    smsLine:
      draft.sendSms && chosen.length > 0
        ? noticeSmsLine(chosen.map((e) => ({ name: e.name, residentCount: asCount(e.resident_count) })))
        : null,
    canPost: online && check.success,
    posting: post.isPending,
    toggleEstate,
    setHeadline: (headline: string) => edit('headline', (held) => ({ ...held, headline })),
    setDetails: (details: string) => edit('details', (held) => ({ ...held, details })),
    setShowUntil: (at: Date | null) =>
      edit('showUntil', (held) => ({ ...held, showUntil: at === null ? null : at.toISOString() })),
    // The switch has no problem of its own to clear, hence null for the field.
    setSendSms: (sendSms: boolean) => edit(null, (held) => ({ ...held, sendSms })),
    submit,
    close: goBack,
  };
}
