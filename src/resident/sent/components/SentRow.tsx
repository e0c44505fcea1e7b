/*
 * Draws one ticket as a bordered board with a heading and a single card, or a skeleton of similar
 * height while there is no ticket. It fetches nothing itself, so a ticket that never arrives
 * leaves the skeleton standing.
 */
import { View } from 'react-native';

import type { TicketCore } from '@/domain/schemas/ticket';
import { BoardHeader, Skeleton, TicketCard } from '@/ui/components';
import { makeStyles, useTheme } from '@/ui/theme';

/**
 * `undefined` covers both a read still under way and one that failed; the row does not tell them
 * apart.
 */
export type SentRowProps = { ticket: TicketCore | undefined };

/** The new request as it will stand in the resident's list: a one-row board. */
export function SentRow({ ticket }: SentRowProps) {
  const s = useStyles();
  const t = useTheme();
  if (!ticket) {
    // The board's head and one row.
    const height = t.size.rowBoard + t.space[6];
    // Taking the panel's own radius keeps the corners in place when the real row replaces the
    // skeleton.
    return <Skeleton height={height} radius={t.radius.panel} testID="sent-row-loading" />;
  }
  // "Just now" is fixed text, not worked out from the ticket, so this row suits only a request
  // that was sent a moment ago.
  return (
    <View style={s.panel} testID="sent-row">
      <BoardHeader showUnit={false} timeLabel="Sent" />
      <TicketCard
        audience="resident"
        category={ticket.category}
        location={ticket.location.common_area_name ?? undefined}
        time="Just now"
        status={ticket.status}
        emergency={ticket.is_emergency}
      />
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips the heading and the card to the panel's rounded corners.
 */
const useStyles = makeStyles((t) => ({
  panel: {
    borderWidth: t.border.width,
    borderColor: t.color.line,
    borderRadius: t.radius.panel,
    overflow: 'hidden',
    backgroundColor: t.color.surface,
  },
}));
