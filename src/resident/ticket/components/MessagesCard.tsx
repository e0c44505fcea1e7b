/*
 * Wraps the shared message thread for the resident and chooses the note that explains why writing
 * isn't possible. Two separate switches reach the thread: `composer` says whether there is a
 * composer, `online` whether it is disabled.
 */
import type { TicketDetail } from '@/domain/schemas/ticket';
import { Card, Text } from '@/ui/components';
import { makeStyles } from '@/ui/theme';

import { TicketMessages } from '../../messages/TicketMessages';

export type MessagesCardProps = { detail: TicketDetail; online: boolean; composer: boolean };

/** The thread with the manager; the composer only while the backend takes messages on it. */
export function MessagesCard({ detail, online, composer }: MessagesCardProps) {
  const s = useStyles();
  // Stays undefined when the resident can write. A missing composer is tested first because
  // reconnecting wouldn't bring it back: a closed request viewed offline gets the closed note, not
  // the offline one.
  let note: { text: string; icon?: 'offline' | 'info' } | undefined;
  if (!composer)
    note = { icon: 'info', text: 'This request is closed. Report a new issue if something else breaks.' };
  else if (!online) note = { icon: 'offline', text: "You can send messages when you're back online." };
  return (
    <Card testID="ticket-messages" style={s.card}>
      <Text variant="h3" accessibilityRole="header">
        Messages
      </Text>
      <TicketMessages
        detail={detail}
        audience="resident"
        placeholder="Message your manager"
        emptyText="No messages yet. Your manager can reply here."
        composer={composer}
        disabled={!online}
        note={note}
      />
    </Card>
  );
}

const useStyles = makeStyles((t) => ({
  card: { gap: t.space[2] },
}));
