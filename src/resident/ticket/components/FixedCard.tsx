/*
 * Shows when the request was marked fixed, when it will close by itself, and the resident's two
 * possible answers. The card keeps no state and sends nothing itself: both answers go out through
 * callbacks, and `online` and `confirming` come back in as props.
 */
import { View } from 'react-native';

import { formatDate } from '@/domain/format/dates';
import type { TicketCore } from '@/domain/schemas/ticket';
import { Button, Card, Pictogram, Text } from '@/ui/components';
import { makeStyles } from '@/ui/theme';

import { fixedSentence } from '../ticketWords';

export type FixedCardProps = {
  /**
   * Two dates are read from it, each of which may be null: without `resolved_at` the sentence
   * leaves the day out, and without `auto_close_at` the closing line isn't shown.
   */
  ticket: TicketCore;
  /**
   * Passed in rather than read here, so "today" and "yesterday" are judged from the same moment as
   * the rest of the screen.
   */
  now: Date;
  /**
   * While false, both answers are disabled and a line explains why.
   */
  online: boolean;
  /**
   * When false, the second answer is left out altogether, not just disabled.
   */
  canReopen: boolean;
  confirming: boolean;
  onConfirm: () => void;
  onStillBroken: () => void;
};

/** The question a fixed request puts to the resident: confirm it, or say it is still broken. */
export function FixedCard({
  ticket,
  now,
  online,
  canReopen,
  confirming,
  onConfirm,
  onStillBroken,
}: FixedCardProps) {
  const s = useStyles();
  return (
    <Card testID="is-it-fixed" style={s.card}>
      <Text variant="h3" accessibilityRole="header">
        Is it fixed?
      </Text>
      <Text>{fixedSentence(ticket.resolved_at, now)}</Text>
      {ticket.auto_close_at ? (
        <Text variant="small" color="mute">
          {`If you don't answer, it closes on ${formatDate(ticket.auto_close_at)}.`}
        </Text>
      ) : null}
      {online ? null : (
        <View style={s.offline}>
          <Pictogram name="offline" size={20} color="mute" />
          <Text variant="small" style={s.offlineText}>
            You can answer when you&apos;re back online.
          </Text>
        </View>
      )}
      <View style={s.actions}>
        <Button
          size="lg"
          fullWidth
          disabled={!online}
          busy={confirming}
          busyLabel="Saving…"
          onPress={onConfirm}
          testID="confirm-fixed"
        >
          Yes, it&apos;s fixed
        </Button>
        {canReopen ? (
          <Button
            variant="secondary"
            fullWidth
            icon="refresh"
            disabled={!online}
            onPress={onStillBroken}
            testID="still-broken"
          >
            No, it&apos;s still broken
          </Button>
        ) : null}
      </View>
    </Card>
  );
}

const useStyles = makeStyles((t) => ({
  card: { gap: t.space[2] },
  offline: { flexDirection: 'row', alignItems: 'center', gap: t.space[1] },
  offlineText: { flex: 1 },
  actions: { gap: t.space[1], marginTop: t.space[1] },
}));
