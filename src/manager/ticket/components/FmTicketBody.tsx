/*
 * Lays out a loaded ticket as one scrolling column of banners, header, place, description, photos,
 * people, timeline and messages. The data comes from `detail`, while `model` supplies what the
 * screen's hook derived: online state, the shared clock, the emergency flag and the scroll target.
 * Two hooks drive the scroll in turn: `useFocusScroll` moves it to an anchored section, and
 * `useFollowSend` wraps those props so that a sent message keeps the end in view. Being offline
 * pauses the message box but leaves the ticket readable.
 */
import { RefreshControl, ScrollView, View } from 'react-native';

import { formatAccessTimes } from '@/domain/categories';
import { timelineEvents } from '@/domain/timeline';
import { plateFor } from '@/domain/blockIndex';
import { formatDate, formatWhen } from '@/domain/format/dates';
import type { TicketDetail } from '@/domain/schemas/ticket';
import {
  Card,
  EmergencyBanner,
  InfoBanner,
  LocationTrail,
  Pictogram,
  Text,
  TicketHeader,
  Timeline,
  type LocationStop,
} from '@/ui/components';
import { makeStyles } from '@/ui/theme';

import { useFocusScroll } from '@/resident/focus/useFocusScroll';
import { TicketMessages } from '@/resident/messages/TicketMessages';
import { TicketPhotos } from '@/resident/photos/TicketPhotos';

import { midSentence, ticketBanner } from '../banner';
import { useFollowSend } from '../useFollowSend';
import type { FmTicketModel } from '../useFmTicket';
import { PeopleCard } from './PeopleCard';

/**
 * Kept outside the component so that `TicketPhotos` gets the same array on every render.
 */
const MANAGER_KINDS = ['report', 'reopen', 'fix'] as const;

export type FmTicketBodyProps = {
  detail: TicketDetail;
  model: FmTicketModel;
  onOpenReceipt: (path: string) => void;
};

/** The loaded ticket, top to bottom, in one scroll that a notification can move to a section. */
export function FmTicketBody({ detail, model, onOpenReceipt }: FmTicketBodyProps) {
  const s = useStyles();
  // `anchor(name)` gives the props that mark a section as a scroll destination. The names used
  // below, 'emergency', 'note' and 'messages', have to match the ones `focusAnchor` is asked about
  // in `useFmTicket`.
  const focusScroll = useFocusScroll(model.target, model.align);
  const { anchor } = focusScroll;
  // Spread these wrapped props on the ScrollView, not the ones from `focusScroll`: the wrapper
  // passes the ref and drag events on and adds the handlers that follow a sent message. `onSent`
  // only raises a flag; the scroll happens at the next change of content size, and a touch, drag
  // or wheel lowers the flag again.
  const { scrollProps, onSent } = useFollowSend(focusScroll.scrollProps);
  const { ticket } = detail;
  // `first` can be the phrase "the resident" when no name is known, so text built with it has to
  // read well in lower case, as in "Message the resident".
  const { online, now, reporterFirst: first } = model;
  const { location } = ticket;
  const area = location.kind === 'common_area';
  // Worked out for common areas too, but used only for units, in the header and the trail.
  const plate = plateFor(model.blocks, {
    estate_id: ticket.estate_id,
    block_name: location.block_name,
    unit_label: location.unit_label,
  });
  // A common area gives two stops, estate and area. A unit gives two or three, as the block is
  // left out when it has no name. If the plate was split into block "B" and unit "4", the last
  // stop reads "Unit 4", since the block has its own place; without a block on the plate it shows
  // the whole `unit_label`.
  const stops: LocationStop[] = area
    ? [
        { label: ticket.estate_name, icon: 'estate' },
        { label: location.common_area_name ?? '', icon: 'common_area' },
      ]
    : [
        { label: ticket.estate_name, icon: 'estate' },
        ...(location.block_name ? [{ label: location.block_name }] : []),
        { label: `Unit ${plate.block !== undefined ? plate.unit : location.unit_label}`, icon: 'unit' },
      ];
  // Uses the same `now` as the header and the timeline, so relative days agree across the screen.
  // A falsy result draws no banner.
  const banner = ticketBanner(detail, first, now);
  // Read only while the ticket is resolved. Without a date the waiting banner drops the part about
  // closing by itself.
  const closeDate = ticket.auto_close_at;

  // The emergency banner follows `model.emergency`, which weighs the status as well as the flag,
  // while the header gets the raw `is_emergency`. The banner and its anchor appear under the same
  // condition that lets `focusAnchor` pick 'emergency', so the scroll isn't sent to a section that
  // isn't drawn.
  return (
    <ScrollView
      {...scrollProps}
      contentContainerStyle={s.content}
      testID="ticket-scroll"
      refreshControl={
        <RefreshControl refreshing={model.refreshing} onRefresh={() => void model.pullToRefresh()} />
      }
    >
      {online ? null : (
        <InfoBanner
          tone="offline"
          title="You're offline"
          actionLabel="Try again"
          onAction={() => void model.retryOffline()}
          testID="ticket-offline"
        >
          Changes are paused until you reconnect.
        </InfoBanner>
      )}
      {model.emergency ? (
        <View {...anchor('emergency')} testID="ticket-emergency">
          <EmergencyBanner compact title="Emergency" body={`Marked as an emergency by ${first}.`} />
        </View>
      ) : null}
      {banner ? (
        <InfoBanner tone={banner.tone} title={banner.title} testID="ticket-banner">
          {banner.body}
        </InfoBanner>
      ) : null}
      <TicketHeader
        {...(area ? { area: location.common_area_name ?? '' } : plate)}
        category={ticket.category}
        status={ticket.status}
        emergency={ticket.is_emergency}
        // Set after "Reported", the day word reads mid-sentence: "Reported today, 9:05am".
        reported={midSentence(formatWhen(ticket.created_at, now))}
        testID="ticket-header"
      />
      <LocationTrail compact stops={stops} testID="ticket-trail" />
      {ticket.status === 'resolved' ? (
        <InfoBanner tone="info" title={`Waiting for ${first} to confirm it's fixed`} testID="ticket-waiting">
          {closeDate
            ? `It closes when they do, or on ${formatDate(closeDate)} if they don't answer.`
            : 'It closes when they do.'}
        </InfoBanner>
      ) : null}
      <Text selectable>{ticket.description}</Text>
      {ticket.access_times.length > 0 ? (
        <View style={s.access}>
          <Pictogram name="clock" size={20} color="mute" />
          <Text variant="small" style={s.grow}>
            {`Can come in: ${formatAccessTimes(ticket.access_times)}`}
          </Text>
        </View>
      ) : null}
      <TicketPhotos photos={detail.photos} kinds={MANAGER_KINDS} testID="ticket-photos" />
      <PeopleCard detail={detail} onOpenReceipt={onOpenReceipt} />
      <View {...anchor('note')}>
        <Card style={s.card}>
          <Text variant="h3" accessibilityRole="header">
            Timeline
          </Text>
          <Timeline events={timelineEvents(detail, 'manager', now)} testID="ticket-timeline" />
        </Card>
      </View>
      <View {...anchor('messages')}>
        <Card style={s.card} testID="ticket-messages">
          <Text variant="h3" accessibilityRole="header">
            Messages
            <Text variant="small" color="mute">{` · ${first} sees these`}</Text>
          </Text>
          <TicketMessages
            detail={detail}
            audience="manager"
            placeholder={`Message ${first}`}
            emptyText={`No messages yet. Write to ${first} here.`}
            disabled={!online}
            note={online ? undefined : { text: "You can send messages when you're back online." }}
            onSent={onSent}
          />
        </Card>
      </View>
    </ScrollView>
  );
}

/**
 * `grow` lets the access times take the width left beside the clock and wrap there.
 */
const useStyles = makeStyles((t) => ({
  content: { padding: t.gutter, paddingBottom: t.space[6], gap: t.space[3] },
  access: { flexDirection: 'row', alignItems: 'center', gap: t.space[1] },
  grow: { flex: 1 },
  card: { gap: t.space[2] },
}));
