import { router } from 'expo-router';
import { useWindowDimensions, View } from 'react-native';

import { Button, FooterBar, Text } from '@/ui/components';
import { makeStyles } from '@/ui/theme';

import type { FooterMain } from '../footer';

export type TicketFooterProps = {
  ticketId: string;
  main: FooterMain;
  online: boolean;
  onChangeStatus: () => void;
};

// Below this height (a small phone) two stacked buttons would take a fifth of the screen from the
// ticket: they share one row instead, at the usual button size.
const SHORT_WINDOW = 700;

/** The ticket's next steps: a change of status, and assigning or resolving as the status asks. */
export function TicketFooter({ ticketId, main, online, onChangeStatus }: TicketFooterProps) {
  const s = useStyles();
  const short = useWindowDimensions().height < SHORT_WINDOW;
  const params = { id: ticketId };
  const size = short ? 'md' : 'lg';
  const share = short ? s.share : undefined;
  return (
    <FooterBar testID="ticket-footer">
      {online ? null : (
        <Text variant="small" color="mute">
          Changes are paused until you reconnect.
        </Text>
      )}
      <View style={short ? s.row : s.stack}>
        <Button
          variant="secondary"
          fullWidth
          arrow={false}
          disabled={!online}
          onPress={onChangeStatus}
          style={share}
          testID="change-status"
        >
          Change status
        </Button>
        {main === 'assign' ? (
          <Button
            size={size}
            fullWidth
            arrow={!short}
            icon="vendor"
            disabled={!online}
            onPress={() => router.push({ pathname: '/fm/ticket/[id]/assign', params })}
            style={share}
            testID="assign-vendor"
          >
            Assign vendor
          </Button>
        ) : null}
        {main === 'resolve' ? (
          <Button
            size={size}
            fullWidth
            arrow={!short}
            icon="check"
            disabled={!online}
            onPress={() => router.push({ pathname: '/fm/ticket/[id]/resolve', params })}
            style={share}
            testID="mark-resolved"
          >
            Mark as resolved
          </Button>
        ) : null}
      </View>
    </FooterBar>
  );
}

const useStyles = makeStyles((t) => ({
  stack: { gap: t.space[1] },
  row: { flexDirection: 'row', gap: t.space[1] },
  share: { flex: 1 },
}));
