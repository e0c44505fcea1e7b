import { useState } from 'react';

import { Screen, TopBar } from '@/ui/components';

import { PhotoViewer } from '@/resident/photos/PhotoViewer';

import { ChangeStatusSheet } from './components/ChangeStatusSheet';
import { FmTicketBody } from './components/FmTicketBody';
import { FmTicketFailed, FmTicketLoading } from './components/FmTicketStates';
import { TicketFooter } from './components/TicketFooter';
import { leaveTicket, useFmTicket } from './useFmTicket';

export type FmTicketScreenProps = {
  id?: string;
  /** The section a notification is about. */
  focus?: string;
  /** What a notification calls the ticket, shown until it has loaded. */
  label?: string;
  /** The estate a notification names, shown until the ticket has loaded. */
  estate?: string;
};

/** One ticket as its manager works it: who, where, what, the people on it, its story and its thread. */
export function FmTicketScreen({ id = '', focus, label, estate }: FmTicketScreenProps) {
  const model = useFmTicket(id, focus, label, estate);
  const { detail } = model;
  const [sheetOpen, setSheetOpen] = useState(false);
  const [receipt, setReceipt] = useState<string | null>(null);

  return (
    <Screen edges={['top', 'bottom']}>
      <TopBar title={model.title} subtitle={model.subtitle} onBack={leaveTicket} testID="ticket-top" />
      {model.state === 'loading' ? <FmTicketLoading /> : null}
      {model.state === 'failed' && model.failure ? (
        <FmTicketFailed failure={model.failure} onRetry={model.retryLoad} />
      ) : null}
      {detail ? (
        <>
          <FmTicketBody detail={detail} model={model} onOpenReceipt={setReceipt} />
          {model.footer ? (
            <TicketFooter
              ticketId={detail.ticket.id}
              main={model.footer}
              online={model.online}
              onChangeStatus={() => setSheetOpen(true)}
            />
          ) : null}
          <ChangeStatusSheet
            open={sheetOpen}
            detail={detail}
            reporterFirst={model.reporterFirst}
            onClose={() => setSheetOpen(false)}
          />
          <PhotoViewer path={receipt} bucket="ticket-receipts" onClose={() => setReceipt(null)} />
        </>
      ) : null}
    </Screen>
  );
}
