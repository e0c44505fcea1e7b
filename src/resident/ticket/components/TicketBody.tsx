/*
 * Lays out a loaded request and decides, from the model's `shows` flags, which sections and
 * actions appear. Data comes from `detail`, while what can be done comes from `model`. Confirming
 * a fix calls the model directly, whereas cancelling and reopening only set which sheet is open;
 * the screen renders those sheets beside this body. Sections that can be scrolled to are wrapped
 * in a view carrying an anchor.
 */
import { router } from 'expo-router';
import { RefreshControl, ScrollView, View } from 'react-native';

import { timelineEvents } from '@/domain/timeline';
import { plateFor } from '@/domain/blockIndex';
import { telHref } from '@/domain/format/phone';
import type { TicketDetail } from '@/domain/schemas/ticket';
import { openLink } from '@/shell/pieces/links';
import { Button, Card, EmergencyBanner, Pictogram, Text, TicketHeader, Timeline } from '@/ui/components';
import { makeStyles } from '@/ui/theme';

import { useFocusScroll } from '../../focus/useFocusScroll';
import { TicketPhotos } from '../../photos/TicketPhotos';
import { accessLine, reportedLine } from '../ticketWords';
import type { TicketScreenModel } from '../useTicketScreen';
import { FixedCard } from './FixedCard';
import { MessagesCard } from './MessagesCard';
import { StatusBanner } from './StatusBanner';

/**
 * Kept outside the component so `TicketPhotos` gets the same array on every render.
 */
const RESIDENT_KINDS = ['report', 'reopen'] as const;

export type TicketBodyProps = { detail: TicketDetail; model: TicketScreenModel };

/** The loaded request, top to bottom, in one scroll that a notification can move to a section. */
export function TicketBody({ detail, model }: TicketBodyProps) {
  const s = useStyles();
  // `scrollProps` belongs on the ScrollView and `anchor(name)` on the section wrappers, and both
  // must come from this one call. The `emergency` and `confirm` anchors exist only while their
  // sections are shown; `note` and `messages` are always there.
  const { scrollProps, anchor } = useFocusScroll(model.target, model.align);
  const { ticket } = detail;
  // This `emergency` is a contact with a label and a phone number, not the ticket's own
  // `is_emergency` flag. `shows.emergency` alone decides whether the banner appears; without a
  // contact it appears with no call action.
  const { shows, online, emergency } = model;
  // Read once per render so that the reported line, the fixed card and the timeline all agree on
  // what "today" is, even when a render falls around midnight.
  const now = new Date();
  // Spread into the header below. A shared area is known by its name alone, for example `{ area:
  // 'Gate' }`; any other location is looked up in the block index by estate, block and unit label.
  const place =
    ticket.location.kind === 'common_area'
      ? { area: ticket.location.common_area_name ?? '' }
      : plateFor(model.blockIndex, {
          estate_id: ticket.estate_id,
          block_name: ticket.location.block_name,
          unit_label: ticket.location.unit_label,
        });

  // `shows.over` works in two places: it hides the access times, which no longer matter once
  // nobody is coming, and it offers a new report at the bottom. That last button stays enabled
  // offline, unlike the cancel button, which needs a connection.
  return (
    <ScrollView
      {...scrollProps}
      contentContainerStyle={s.content}
      testID="ticket-scroll"
      refreshControl={
        <RefreshControl refreshing={model.refreshing} onRefresh={() => void model.pullToRefresh()} />
      }
    >
      {shows.emergency ? (
        <View {...anchor('emergency')} testID="ticket-emergency">
          <EmergencyBanner
            title="Sent as an emergency"
            body="Your manager has been sent an SMS, and it's at the top of their list."
            actionLabel={emergency?.label}
            onAction={emergency ? () => openLink(telHref(emergency.phone)) : undefined}
          />
        </View>
      ) : null}
      <TicketHeader
        {...place}
        category={ticket.category}
        status={ticket.status}
        emergency={ticket.is_emergency}
        audience="resident"
        reported={reportedLine(ticket, now)}
        testID="ticket-header"
      />
      <Text selectable>{ticket.description}</Text>
      {ticket.access_times.length > 0 && !shows.over ? (
        <View style={s.access}>
          <Pictogram name="clock" size={20} color="mute" />
          <Text variant="small" style={s.grow}>
            {accessLine(ticket.access_times)}
          </Text>
        </View>
      ) : null}
      <TicketPhotos photos={detail.photos} kinds={RESIDENT_KINDS} testID="ticket-photos" />
      {shows.fixedCard ? (
        <View {...anchor('confirm')}>
          <FixedCard
            ticket={ticket}
            now={now}
            online={online}
            canReopen={shows.reopen}
            confirming={model.confirming}
            onConfirm={model.confirmFixed}
            onStillBroken={() => model.setSheet('reopen')}
          />
        </View>
      ) : null}
      <StatusBanner detail={detail} />
      <View {...anchor('note')}>
        <Card style={s.card}>
          <Text variant="h3" accessibilityRole="header">
            What&apos;s happening
          </Text>
          <Timeline events={timelineEvents(detail, 'resident', now)} testID="ticket-timeline" />
        </Card>
      </View>
      <View {...anchor('messages')}>
        <MessagesCard detail={detail} online={online} composer={shows.composer} />
      </View>
      {shows.cancel ? (
        <Button
          variant="ghost"
          fullWidth
          arrow={false}
          disabled={!online}
          onPress={() => model.setSheet('cancel')}
          testID="cancel-request"
        >
          Cancel this request
        </Button>
      ) : null}
      {shows.over ? (
        <Button
          variant="secondary"
          fullWidth
          icon="plus"
          onPress={() => router.push('/report')}
          testID="report-new-issue"
        >
          Report a new issue
        </Button>
      ) : null}
    </ScrollView>
  );
}

const useStyles = makeStyles((t) => ({
  content: { padding: t.gutter, paddingBottom: t.space[6], gap: t.space[3] },
  access: { flexDirection: 'row', alignItems: 'center', gap: t.space[1] },
  grow: { flex: 1 },
  card: { gap: t.space[2] },
}));
