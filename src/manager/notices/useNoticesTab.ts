/*
 * Reads the notices for the estate filter and turns the query into what the tab draws: one state,
 * one failure key, two lists, and the actions that reload or end. endNotice sends the mutation and
 * reports by toast, and the success toast carries the undo. The filter's estateId, null when no
 * single estate is chosen, shapes both the read and the end call.
 */
import { useCallback, useMemo, useState } from 'react';

import { keys } from '@/backend/keys';
import { useEndNotice, useUndoEndNotice, type EndNoticeVariables } from '@/backend/mutations/notices';
import { useSingleFlight } from '@/backend/mutations/useSingleFlight';
import { useOnline } from '@/backend/online';
import { useManagerNotices } from '@/backend/queries/useManagerNotices';
import { errorCopy, errorKey, type ErrorKey } from '@/domain/errors';
import type { ManagerNotice } from '@/domain/schemas/notices';
import { useToast } from '@/ui/components';

import { useReadAgainWhenShown } from '@/resident/shell/useReadAgainWhenShown';

import { useEstateFilter } from '../estates/useEstateFilter';

export type NoticesTabState = 'loading' | 'empty' | 'notices' | 'failed';

/** The notices of the estates in the filter, split into those on residents' Home and the rest. */
export function useNoticesTab() {
  const filter = useEstateFilter();
  const { estateId, estates } = filter;
  const notices = useManagerNotices(estateId);
  useReadAgainWhenShown([keys.managerNotices(estateId)]);
  const online = useOnline();
  const toast = useToast();
  const end = useEndNotice();
  const undo = useUndoEndNotice();

  const paused = notices.fetchStatus === 'paused';
  const list = notices.data;
  let state: NoticesTabState;
  // Data decides first, so a failed reload keeps the list already read on show. Without data, a
  // query paused for the network is still pending but counts as failed, which offers a retry
  // instead of endless placeholders.
  if (list === undefined) state = notices.isPending && !paused && !notices.isError ? 'loading' : 'failed';
  else state = list.length === 0 ? 'empty' : 'notices';

  // Memoised on list, so a render caused by something else, such as pulling, keeps the same
  // arrays.
  const { onHome, earlier } = useMemo(() => split(list ?? []), [list]);

  // Waiting for the network reads as offline, whatever the last error was.
  const failure: ErrorKey = !online || paused ? 'offline' : errorKey(notices.error);

  const { refetch: refetchNotices } = notices;
  const { refetch: refetchEstates } = estates;
  const refresh = useCallback(async () => {
    await Promise.all([refetchEstates(), refetchNotices()]);
  }, [refetchEstates, refetchNotices]);

  const [pulling, setPulling] = useState(false);
  // Unlike refresh, the spinner waits for the notices alone while the estates reload beside them;
  // finally stops it even if the reload throws.
  const pull = useCallback(async () => {
    setPulling(true);
    void refetchEstates();
    try {
      await refetchNotices();
    } finally {
      setPulling(false);
    }
  }, [refetchEstates, refetchNotices]);

  const once = useSingleFlight();
  const { mutateAsync: sendEnd } = end;
  const { mutateAsync: sendUndo } = undo;
  /** Ends the notice at once; the toast's Undo sends the very same arguments back. */
  const endNotice = useCallback(
    async (notice: ManagerNotice) => {
      // Without a chosen estate the argument is left out, not sent as null.
      const args: EndNoticeVariables =
        estateId === null ? { p_notice_id: notice.id } : { p_notice_id: notice.id, p_estate_id: estateId };
      // A null means this press started no call, so it ends without a toast of its own.
      const call = once(() => sendEnd(args));
      if (call === null) return;
      try {
        await call;
      } catch (error) {
        toast.show({ tone: 'problem', message: errorCopy(errorKey(error)) });
        // Stops here so that no success toast with an Undo follows a failure.
        return;
      }
      toast.show({
        tone: 'success',
        message: "Notice ended. It's off residents' Home.",
        actionLabel: 'Undo',
        // args was fixed when the end was sent, so a filter changed since does not redirect the
        // undo.
        onAction: () => {
          sendUndo(args).catch((error: unknown) =>
            toast.show({ tone: 'problem', message: errorCopy(errorKey(error)) }),
          );
        },
      });
    },
    [estateId, once, sendEnd, sendUndo, toast],
  );

  return {
    filter,
    online,
    state,
    failure,
    onHome,
    earlier,
    refresh,
    pull,
    pulling,
    endNotice,
    ending: end.isPending,
  };
}

/**
 * The two tests are opposites, so each notice lands in exactly one list and keeps its order.
 */
function split(list: readonly ManagerNotice[]) {
  return { onHome: list.filter((n) => n.on_home), earlier: list.filter((n) => !n.on_home) };
}
