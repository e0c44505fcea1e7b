/*
 * Draws one tab of the ticket queue from the state that useQueueScreen returns. That state picks
 * between two layouts: a bare message when there are no estates to show, or a list with pinned
 * tabs above it. Rows go through a memoised item, so the callbacks and values handed to it must
 * keep their identity between renders. Choosing a tab, pulling and retrying all go back through
 * the hook, while opening a ticket or the search goes to the router.
 */
import { useRouter } from 'expo-router';
import { memo, useCallback, type ReactElement } from 'react';
import { FlatList, View, type ListRenderItem } from 'react-native';

import type { TicketListRow } from '@/backend/rows';
import type { BlockIndex } from '@/domain/blockIndex';
import { MANAGER_TABS, type ManagerTabId } from '@/domain/tickets';
import { formatTime } from '@/domain/format/dates';
import { BoardHeader, ChipTabs, IconButton, Screen, TopBar } from '@/ui/components';
import { makeStyles } from '@/ui/theme';

import { usePushPromise } from '@/resident/push/usePushPromise';
import { OfflineNotice } from '@/resident/shell/OfflineNotice';

import { EstateSwitcher } from '../estates/EstateSwitcher';
import { BoardRow } from './BoardRow';
import { BoardSkeleton } from './components/BoardSkeleton';
import { EstatesFailed, NoEstates, QueueEmpty } from './components/QueueEmpty';
import { FlipIn } from './FlipIn';
import { queueTime, queueTimeLabel } from './queueTime';
import { useQueueScreen, type QueueState } from './useQueueScreen';

/**
 * Defined outside the component so the list gets the same function on every render.
 */
const keyOf = (row: TicketListRow) => row.id;

/** The Tickets tab: one tab of the queue for the chosen estates, emergencies first. */
export function QueueScreen() {
  const s = useStyles();
  const router = useRouter();
  const q = useQueueScreen(usePushPromise('new_reports'));
  // With no estates to work on, the switcher, summary, search button and tabs are all left out and
  // BareState fills the screen.
  const bare = q.state === 'estates-failed' || q.state === 'no-estates';
  // The rows' times move on by the minute: a render in a new minute draws them again, and only then.
  const minute = Math.floor(new Date().getTime() / 60_000);

  // A new function here would change renderItem and defeat the memo on every row.
  const open = useCallback((id: string) => router.push(`/fm/ticket/${id}`), [router]);
  const { tab, blocks, fresh } = q;
  // Everything a row draws with comes through renderItem, which changes only when that does: a
  // render of the screen for anything else (a pull, the online flag, a count) redraws no row.
  const renderItem = useCallback<ListRenderItem<TicketListRow>>(
    ({ item, index }) => (
      <QueueItem
        row={item}
        first={index === 0}
        tab={tab}
        blocks={blocks}
        fresh={fresh?.has(item.id) ?? false}
        minute={minute}
        onOpen={open}
      />
    ),
    [tab, blocks, fresh, minute, open],
  );

  // Until the totals exist each count is undefined rather than 0, so a tab isn't passed off as
  // empty.
  const items = MANAGER_TABS.map((tab) => ({
    value: tab.id,
    label: tab.label,
    count: q.totals?.[tab.id],
  }));

  // Outside the 'rows' state the list gets no data but stays mounted, so the tabs and
  // pull-to-refresh still work while the footer shows the skeleton or the empty message. Sticky
  // index 0 is the list header, not the first ticket.
  return (
    <Screen tone="inverse">
      <TopBar
        band
        title="Tickets"
        titleSlot={!bare && q.filter.list.length > 0 ? <EstateSwitcher noun="tickets" /> : undefined}
        subtitle={bare ? undefined : (q.summary ?? ' ')}
        actions={
          bare ? undefined : (
            <IconButton
              icon="search"
              label="Search tickets"
              tone="inverse"
              onPress={() => router.push('/fm/search')}
              testID="open-search"
            />
          )
        }
      />
      {bare ? (
        <BareState state={q.state} onRetry={() => void q.refresh()} />
      ) : (
        <FlatList
          data={q.state === 'rows' ? q.rows : []}
          keyExtractor={keyOf}
          renderItem={renderItem}
          stickyHeaderIndices={[0]}
          ListHeaderComponent={
            <View style={s.sticky}>
              <ChipTabs
                label="Ticket tabs"
                items={items}
                value={q.tab}
                onChange={(tab) => q.setTab(tab as ManagerTabId)}
              />
              {q.online ? null : (
                <OfflineNotice onRetry={() => void q.retryOffline()}>{savedLine(q.savedAt)}</OfflineNotice>
              )}
            </View>
          }
          ListFooterComponent={<Below state={q.state} tab={q.tab} />}
          refreshing={q.pulling}
          onRefresh={q.pull}
          initialNumToRender={12}
          windowSize={7}
          contentContainerStyle={s.content}
          testID="queue-list"
        />
      )}
    </Screen>
  );
}

type QueueItemProps = {
  row: TicketListRow;
  first: boolean;
  tab: ManagerTabId;
  blocks: BlockIndex | undefined;
  fresh: boolean;
  /**
   * Not read by QueueItem: a new value makes memo's shallow comparison fail, and the row then
   * works out its time from a new Date.
   */
  minute: number;
  onOpen: (id: string) => void;
};

// The board's header rides on its first row, but only the row flips in.
const QueueItem = memo(function QueueItem({ row, first, tab, blocks, fresh, onOpen }: QueueItemProps) {
  return (
    <>
      {first ? <BoardHeader timeLabel={queueTimeLabel(tab)} testID="board-header" /> : null}
      <FlipIn fresh={fresh}>
        <BoardRow
          row={row}
          blocks={blocks}
          time={queueTime(tab, row, new Date())}
          onOpen={onOpen}
          testID={`queue-${row.id}`}
        />
      </FlipIn>
    </>
  );
});

/**
 * A savedAt of 0 or less means there is no saved time to show, so only the sentence about waiting
 * changes is left.
 */
function savedLine(savedAt: number): string {
  const wait = "Changes wait until you're back online.";
  return savedAt > 0 ? `Showing tickets saved at ${formatTime(new Date(savedAt))}. ${wait}` : wait;
}

/**
 * Fills the space under the tabs when there are no rows; in the 'rows' state it adds nothing.
 */
function Below({ state, tab }: { state: QueueState; tab: ManagerTabId }): ReactElement | null {
  if (state === 'loading') return <BoardSkeleton rows={4} />;
  if (state === 'empty') return <QueueEmpty tab={tab} />;
  return null;
}

/**
 * Rendered only for the two bare states, so whatever isn't 'estates-failed' is 'no-estates'.
 */
function BareState({ state, onRetry }: { state: QueueState; onRetry: () => void }) {
  if (state === 'estates-failed') return <EstatesFailed onRetry={onRetry} />;
  return <NoEstates />;
}

/**
 * The pinned header needs its own background because rows scroll underneath it.
 */
const useStyles = makeStyles((t) => ({
  sticky: { backgroundColor: t.color.bg, borderBottomWidth: t.border.width, borderBottomColor: t.color.line },
  content: { paddingBottom: t.space[4] },
}));
