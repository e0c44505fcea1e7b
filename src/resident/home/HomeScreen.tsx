/*
 * Draws the resident's home as one list: the greeting, an offline notice, the latest notice and
 * the tabs form its header, and the requests of the chosen tab are its rows. The data, its loading
 * state and the ways to read it again come from useHome; the screen itself holds only the chosen
 * tab and the time of the draw. The report button sits below the list and needs a home with a
 * unit.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { FlatList, RefreshControl, View } from 'react-native';

import type { TicketListRow } from '@/backend/rows';
import type { ResidentTabId } from '@/domain/tickets';
import { formatDate, formatTime, formatWait } from '@/domain/format/dates';
import { Button, FooterBar, Screen, Text, TicketCard } from '@/ui/components';
import { makeStyles } from '@/ui/theme';

import { OfflineNotice } from '../shell/OfflineNotice';
import { useScreenFocused } from '../shell/useScreenFocused';
import { HomeBand } from './components/HomeBand';
import { ListArea } from './components/ListArea';
import { NoticeTeaser } from './components/NoticeTeaser';
import { useHome } from './useHome';

const openTicket = (id: string) => router.push({ pathname: '/ticket/[id]', params: { id } });

/** The resident's first screen: the home, the latest notice, the requests and the way to report. */
export function HomeScreen() {
  const s = useStyles();
  const home = useHome();
  const focused = useScreenFocused();
  // Held here and handed down to the tabs, because the choice also decides the rows and whether a
  // card shows a wait or a date.
  const [tab, setTab] = useState<ResidentTabId>('open');
  // Waiting times move on only when the screen draws again.
  const now = new Date();
  // While the list is loading or there is nothing to list, the rows are empty and the header's
  // ListArea stands in for them.
  const rows = home.listState === 'lists' ? home.lists[tab] : [];
  // This is the unit of the first membership, the same home that the band names.
  const canReport = home.resident.unit !== null;

  // Passed to the list as an element, not as a function made here: a new function on each draw
  // would count as a new component and mount the whole header again.
  const header = (
    <View>
      <HomeBand resident={home.resident} plate={home.plate} now={now} />
      <View style={s.sections}>
        {home.online ? null : (
          <OfflineNotice onRetry={() => void home.retry()}>
            {home.ticketsSavedAt !== undefined
              ? `Showing your requests from ${formatTime(new Date(home.ticketsSavedAt))}.`
              : undefined}
          </OfflineNotice>
        )}
        <NoticeTeaser loading={home.noticesLoading} notice={home.latestNotice} now={now} />
        <Text variant="h2" accessibilityRole="header">
          Your requests
        </Text>
        <ListArea state={home.listState} lists={home.lists} tab={tab} onTab={setTab} />
      </View>
    </View>
  );

  // Each row draws the sides of a shared board and the last one rounds it off, so the index is
  // compared with the rows of the chosen tab. An open request shows its wait up to now; a done one
  // shows its closing date or, when it was never closed, the date of its last status change.
  const renderItem = ({ item, index }: { item: TicketListRow; index: number }) => (
    <View style={[s.boardRow, index === rows.length - 1 && s.boardEnd]}>
      <TicketCard
        audience="resident"
        category={item.category}
        location={item.common_area_name ?? undefined}
        status={item.status}
        emergency={item.is_emergency}
        time={
          tab === 'open'
            ? formatWait(item.created_at, now)
            : formatDate(item.closed_at ?? item.status_changed_at)
        }
        onPress={() => openTicket(item.id)}
        testID={`ticket-${item.id}`}
      />
    </View>
  );

  // The footer stands outside the list, so the report button stays in place while the requests
  // scroll.
  return (
    <Screen tone="inverse" testID="home">
      <FlatList
        data={rows}
        keyExtractor={(row) => row.id}
        renderItem={renderItem}
        ListHeaderComponent={header}
        contentContainerStyle={s.content}
        refreshControl={
          <RefreshControl refreshing={home.refreshing} onRefresh={() => void home.pullToRefresh()} />
        }
      />
      <FooterBar overNav focused={focused}>
        {canReport ? null : (
          <Text variant="small" color="mute" align="center">
            Your home has no unit yet. Ask your manager to add it.
          </Text>
        )}
        <Button
          size="lg"
          fullWidth
          icon="plus"
          disabled={!canReport}
          onPress={() => router.push('/report')}
          testID="report-issue"
        >
          Report an issue
        </Button>
      </FooterBar>
    </Screen>
  );
}

/**
 * The rows take the gutter as a margin and the header's sections take it as padding, so both line
 * up; changing one means changing the other. The last row clips its content, or the card's square
 * corners would show over the rounded ones.
 */
const useStyles = makeStyles((t) => ({
  content: { paddingBottom: t.space[3] },
  sections: { paddingHorizontal: t.gutter, paddingTop: t.space[2], gap: t.space[2] },
  boardRow: {
    marginHorizontal: t.gutter,
    borderLeftWidth: t.border.width,
    borderRightWidth: t.border.width,
    borderColor: t.color.line,
  },
  boardEnd: {
    borderBottomLeftRadius: t.radius.panel,
    borderBottomRightRadius: t.radius.panel,
    overflow: 'hidden',
  },
}));
