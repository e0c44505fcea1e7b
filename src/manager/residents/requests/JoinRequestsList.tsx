/*
 * Lists the residents who wait for an answer, one card each, and sends the answer straight from
 * the card with no sheet in between. The parent passes the query, and a single decision hook
 * serves all the cards, so while one decision runs the buttons are off on every card. An answered
 * card leaves when the query's data no longer holds it, not by anything done here.
 */
import type { UseQueryResult } from '@tanstack/react-query';
import { FlatList, RefreshControl, View, type ListRenderItem } from 'react-native';

import { useOnline } from '@/backend/online';
import { useBlockIndex } from '@/backend/queries/useBlockIndex';
import type { EstateResidentRow } from '@/backend/rows';
import { plateFor } from '@/domain/blockIndex';
import { EmptyState, Skeleton } from '@/ui/components';
import { makeStyles, useTheme } from '@/ui/theme';

import { OfflineNotice } from '@/resident/shell/OfflineNotice';
import { shareJoinCode } from '@/shell/pieces/shareJoinCode';
import { useCopyJoinCode } from '@/shell/pieces/useCopyJoinCode';

import { useEstateFilter } from '../../estates/useEstateFilter';
import { retryOffline, usePullToRefresh } from '../listRefresh';
import { RequestCard } from './RequestCard';
import { useJoinDecisions } from './useJoinDecisions';

/**
 * The list needs the query itself for its error state and its refetch, besides the rows.
 */
export type JoinRequestsListProps = { query: UseQueryResult<EstateResidentRow[]> };

/** The residents who asked to join and wait for an answer, each approved or declined at once. */
export function JoinRequestsList({ query }: JoinRequestsListProps) {
  const s = useStyles();
  const online = useOnline();
  const { estateIds } = useEstateFilter();
  // Until this answers, the cards draw with undefined given to plateFor.
  const blocks = useBlockIndex(estateIds);
  const decisions = useJoinDecisions();
  const { pulling, pull } = usePullToRefresh(query.refetch);
  // Relative times move on only when the list draws again.
  const now = new Date();
  // An error ends the loading state just as data does.
  const answered = query.data !== undefined || query.isError;

  // The card reports only yes or no; the row it belongs to is added here. Being offline and a
  // running decision both turn the answers off.
  const renderItem: ListRenderItem<EstateResidentRow> = ({ item }) => (
    <RequestCard
      row={item}
      plate={plateFor(blocks.data, item)}
      now={now}
      disabled={!online || decisions.deciding}
      onDecide={(approve) => decisions.decideOn(item, approve)}
    />
  );

  // The key is the membership and not the person, since that is what gets answered. Whatever else
  // the cards depend on goes in extraData, so that going offline or starting a decision redraws
  // them.
  return (
    <FlatList
      data={query.data ?? []}
      keyExtractor={(row) => row.membership_id}
      renderItem={renderItem}
      extraData={[online, decisions.deciding, blocks.data]}
      ListHeaderComponent={
        online ? null : (
          <OfflineNotice onRetry={() => void retryOffline(query.refetch)}>
            You can approve when you&apos;re back online.
          </OfflineNotice>
        )
      }
      ListEmptyComponent={answered ? <NoOneWaiting /> : <RequestsLoading />}
      refreshControl={<RefreshControl refreshing={pulling} onRefresh={pull} />}
      initialNumToRender={8}
      windowSize={7}
      contentContainerStyle={s.content}
      testID="join-requests"
    />
  );
}

/**
 * The code can be named and shared only when one estate is selected. Otherwise there is no single
 * code to offer, so the text stays general and has no button.
 */
function NoOneWaiting() {
  const { selected } = useEstateFilter();
  const { copy } = useCopyJoinCode();
  if (!selected) {
    return (
      <EmptyState
        icon="check"
        title="No one waiting"
        body="When residents join with an estate code, they wait here for you to approve them."
      />
    );
  }
  return (
    <EmptyState
      icon="check"
      title="No one waiting"
      body={`When residents join with the code ${selected.join_code}, they wait here for you to approve them.`}
      actionLabel="Share join code"
      onAction={() => shareJoinCode(selected, copy)}
    />
  );
}

/**
 * Two separate blocks, because requests are drawn as cards with a gap between them and not as one
 * joined card.
 */
function RequestsLoading() {
  const s = useStyles();
  const t = useTheme();
  return (
    <View style={s.loading}>
      <Skeleton height={t.size.rowBoard * 2} radius={t.radius.panel} />
      <Skeleton height={t.size.rowBoard * 2} radius={t.radius.panel} />
    </View>
  );
}

/**
 * The padding is on the list's content, which also holds the notice and the empty state, so the
 * skeletons need no gutter of their own.
 */
const useStyles = makeStyles((t) => ({
  content: { padding: t.gutter, paddingBottom: t.space[4], gap: t.space[2] },
  loading: { gap: t.space[2] },
}));
