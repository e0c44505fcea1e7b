import { View } from 'react-native';

import { categoryLabel } from '@/domain/categories';
import { Screen, TopBar } from '@/ui/components';
import { makeStyles } from '@/ui/theme';

import { OfflineNotice } from '../shell/OfflineNotice';
import { CancelSheet } from './components/CancelSheet';
import { ReopenSheet } from './components/ReopenSheet';
import { TicketBody } from './components/TicketBody';
import { TicketFailed, TicketLoading } from './components/TicketStates';
import { leaveTicket, useTicketScreen } from './useTicketScreen';

export type TicketScreenProps = {
  id?: string;
  /** The section a notification is about. */
  focus?: string;
  /** What a notification calls the request, shown until it has loaded. */
  label?: string;
  /** The estate a notification names, shown until the request has loaded. */
  estate?: string;
};

/** One request as the resident follows it: where it stands, what happened, photos and messages. */
export function TicketScreen({ id = '', focus, label, estate }: TicketScreenProps) {
  const s = useStyles();
  const model = useTicketScreen(id, focus);
  const { detail } = model;
  // Until the request has loaded, the words of the notification that opened it stand in.
  let title = model.state === 'loading' ? (label ?? '') : '';
  if (detail) title = categoryLabel(detail.ticket.category);

  return (
    <Screen>
      <TopBar title={title} subtitle={detail ? undefined : estate} onBack={leaveTicket} testID="ticket-top" />
      {detail && !model.online ? (
        <View style={s.notice}>
          <OfflineNotice savedAt={model.savedAt} onRetry={() => void model.retryOffline()} />
        </View>
      ) : null}
      {model.state === 'loading' ? <TicketLoading /> : null}
      {model.state === 'failed' && model.failure ? (
        <TicketFailed failure={model.failure} onRetry={model.retryLoad} />
      ) : null}
      {detail ? (
        <>
          <TicketBody detail={detail} model={model} />
          <CancelSheet
            open={model.sheet === 'cancel'}
            cancelling={model.cancelling}
            onCancel={model.cancelRequest}
            onClose={() => model.setSheet('none')}
          />
          <ReopenSheet
            open={model.sheet === 'reopen'}
            ticketId={detail.ticket.id}
            onClose={() => model.setSheet('none')}
            onError={model.failed}
          />
        </>
      ) : null}
    </Screen>
  );
}

const useStyles = makeStyles((t) => ({
  notice: { paddingHorizontal: t.gutter, paddingTop: t.space[1] },
}));
