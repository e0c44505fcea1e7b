/*
 * Draws the invites still waiting as one card of rows, each with a button that asks to take the
 * invite back. The parent passes the query, while the online flag, the block index and the removal
 * come from hooks called here. A press hands the row to the removal hook, whose invite, open and
 * revoking values feed the sheet, and the sheet's two answers go back to that hook. No row is
 * taken out by hand: it goes when the query's data no longer holds it.
 */
import type { UseQueryResult } from '@tanstack/react-query';
import { FlatList, RefreshControl, View, type ListRenderItem } from 'react-native';

import { useOnline } from '@/backend/online';
import { useBlockIndex } from '@/backend/queries/useBlockIndex';
import { plateFor } from '@/domain/blockIndex';
import { formatPhone } from '@/domain/format/phone';
import type { ResidentInvite } from '@/domain/schemas/notices';
import { EmptyState, IconButton, Skeleton, Text, UnitPlate } from '@/ui/components';
import { makeStyles, useTheme } from '@/ui/theme';

import { OfflineNotice } from '@/resident/shell/OfflineNotice';

import { useEstateFilter } from '../../estates/useEstateFilter';
import { invitedWhen } from '../../people/names';
import { PersonRow } from '../../people/PersonRow';
import { CardSegment } from '../components/CardSegment';
import { retryOffline, usePullToRefresh } from '../listRefresh';
import { RevokeInviteSheet } from './RevokeInviteSheet';
import { useInviteRevoke } from './useInviteRevoke';

/**
 * The whole query is passed, not just its rows, because the list also reads whether it failed and
 * calls its refetch.
 */
export type InvitedListProps = { query: UseQueryResult<ResidentInvite[]> };

/** The invitations sent by SMS that nobody has used yet, each of which can be taken back. */
export function InvitedList({ query }: InvitedListProps) {
  const s = useStyles();
  const online = useOnline();
  const { estateIds } = useEstateFilter();
  // Needed only for the plates. The rows don't wait for it: until it answers, plateFor is given
  // undefined, and the rows draw again when the blocks arrive.
  const blocks = useBlockIndex(estateIds);
  const revoke = useInviteRevoke();
  // The pulling flag is set only by a pull, so a refetch started elsewhere doesn't show the
  // spinner.
  const { pulling, pull } = usePullToRefresh(query.refetch);
  // Relative times move on only when the list draws again.
  const now = new Date();
  // Missing data reads as an empty list here, so the flag below is needed to tell "nothing yet"
  // from "nothing waiting".
  const invites = query.data ?? [];
  // A failed query counts as answered too, so the skeletons don't stay up after an error.
  const answered = query.data !== undefined || query.isError;

  // The first and last flags come from the index, so a single row gets both: index 0 is the first,
  // and 0 equals 1 - 1. Without a name the number becomes the title and the line under it is left
  // out, so it isn't shown twice.
  const renderItem: ListRenderItem<ResidentInvite> = ({ item, index }) => (
    <CardSegment first={index === 0} last={index === invites.length - 1}>
      <PersonRow
        lead={<UnitPlate {...plateFor(blocks.data, item)} size="sm" />}
        title={item.name ?? formatPhone(item.phone)}
        lines={
          <>
            {item.name ? (
              <Text variant="small" color="mute">
                {formatPhone(item.phone)}
              </Text>
            ) : null}
            <Text variant="small" color="mute">
              {invitedWhen(item.created_at, now)}
            </Text>
          </>
        }
        actions={
          <IconButton
            icon="trash"
            label={`Remove the invite for ${item.unit_label}`}
            disabled={!online}
            onPress={() => revoke.ask(item)}
            testID={`remove-invite-${item.unit_label}`}
          />
        }
        testID={`invited-${item.unit_label}`}
      />
    </CardSegment>
  );

  // The rows depend on the online flag and the blocks as well as on the data, so both are named in
  // extraData and a change in either redraws them. The sheet stands beside the list and not inside
  // a row, so it can finish closing after its row has gone.
  return (
    <>
      <FlatList
        data={invites}
        keyExtractor={(invite) => invite.id}
        renderItem={renderItem}
        extraData={[online, blocks.data]}
        ListHeaderComponent={
          <View style={s.header}>
            {online ? null : (
              <OfflineNotice onRetry={() => void retryOffline(query.refetch)}>
                Showing invites saved on this phone. You can send or remove invites when you&apos;re back
                online.
              </OfflineNotice>
            )}
            {invites.length > 0 ? (
              <Text variant="small" color="mute">
                Each invite works only for the number it was sent to. When they sign in, they join straight
                away and move to All residents.
              </Text>
            ) : null}
          </View>
        }
        ListEmptyComponent={answered ? <NoInvites /> : <InvitesLoading />}
        refreshControl={<RefreshControl refreshing={pulling} onRefresh={pull} />}
        initialNumToRender={12}
        windowSize={7}
        contentContainerStyle={s.content}
        testID="invited"
      />
      <RevokeInviteSheet
        invite={revoke.invite}
        open={revoke.open}
        revoking={revoke.revoking}
        online={online}
        onKeep={revoke.keep}
        onRevoke={revoke.confirm}
      />
    </>
  );
}

/**
 * Takes the place of the rows once the query is answered and holds none, which is also where the
 * list ends up after its last invite is taken back.
 */
function NoInvites() {
  return (
    <EmptyState
      icon="send"
      title="No invites waiting"
      body="When you invite someone by SMS, the invite waits here until they sign in."
    />
  );
}

/**
 * The short bar takes the place of the note above the rows, which is held back while there are no
 * invites, and the block that of the card, two rowBoard heights tall.
 */
function InvitesLoading() {
  const s = useStyles();
  const t = useTheme();
  return (
    <View style={s.loading} testID="invites-loading">
      <Skeleton width="70%" height={16} />
      <Skeleton height={t.size.rowBoard * 2} radius={t.radius.panel} />
    </View>
  );
}

/**
 * The list's content has no side padding, so the header and the skeletons each bring the gutter
 * themselves.
 */
const useStyles = makeStyles((t) => ({
  content: { paddingBottom: t.space[4] },
  header: { paddingHorizontal: t.gutter, paddingVertical: t.space[2], gap: t.space[2] },
  loading: { paddingHorizontal: t.gutter, gap: t.space[2] },
}));
