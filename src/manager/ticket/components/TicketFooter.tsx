import { router } from 'expo-router';

import { Button, FooterBar, Text } from '@/ui/components';

import type { FooterMain } from '../footer';

export type TicketFooterProps = {
  ticketId: string;
  main: FooterMain;
  online: boolean;
  onChangeStatus: () => void;
};

/** The ticket's next steps: a change of status, and assigning or resolving as the status asks. */
export function TicketFooter({ ticketId, main, online, onChangeStatus }: TicketFooterProps) {
  const params = { id: ticketId };
  return (
    <FooterBar testID="ticket-footer">
      {online ? null : (
        <Text variant="small" color="mute">
          Changes are paused until you reconnect.
        </Text>
      )}
      <Button
        variant="secondary"
        fullWidth
        arrow={false}
        disabled={!online}
        onPress={onChangeStatus}
        testID="change-status"
      >
        Change status
      </Button>
      {main === 'assign' ? (
        <Button
          size="lg"
          fullWidth
          icon="vendor"
          disabled={!online}
          onPress={() => router.push({ pathname: '/fm/ticket/[id]/assign', params })}
          testID="assign-vendor"
        >
          Assign vendor
        </Button>
      ) : null}
      {main === 'resolve' ? (
        <Button
          size="lg"
          fullWidth
          icon="check"
          disabled={!online}
          onPress={() => router.push({ pathname: '/fm/ticket/[id]/resolve', params })}
          testID="mark-resolved"
        >
          Mark as resolved
        </Button>
      ) : null}
    </FooterBar>
  );
}
