/*
 * Draws the residents query as a searchable list of cards, one card per section, and runs the
 * removal of a resident. The query comes in from the screen; useResidentList combines it with the
 * search text and gives back the rows to show, and groupResidents turns those into sections. A
 * row's remove button only asks: useResidentRemoval then holds the row for the sheet, which
 * confirms or keeps. What stands in place of the rows depends on whether an answer is in, whether
 * a search is still running and whether there are residents at all.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import { RefreshControl, SectionList, View, type SectionListRenderItem } from 'react-native';

import { useOnline } from '@/backend/online';
import { useBlockIndex } from '@/backend/queries/useBlockIndex';
import type { EstateResidentRow } from '@/backend/rows';
import type { BlockIndex } from '@/domain/blockIndex';
import { blockFor } from '@/domain/blockIndex';
import { BlockMarker, EmptyState, SearchField, Skeleton, Spinner, Text } from '@/ui/components';
import { makeStyles, useTheme } from '@/ui/theme';

import { OfflineNotice } from '@/resident/shell/OfflineNotice';
import { shareJoinCode } from '@/shell/pieces/shareJoinCode';
import { useCopyJoinCode } from '@/shell/pieces/useCopyJoinCode';

import { useEstateFilter } from '../../estates/useEstateFilter';
import { residentName } from '../../people/names';
import { CardSegment } from '../components/CardSegment';
import { retryOffline, usePullToRefresh } from '../listRefresh';
import type { ResidentPages } from '../residentQueries';
import { groupResidents } from './residentSearch';
import { RemoveResidentSheet } from './RemoveResidentSheet';
import { ResidentRow } from './ResidentRow';
import { useResidentList } from './useResidentList';
import { useResidentRemoval } from './useResidentRemoval';

export type AllResidentsListProps = { query: ResidentPages };

/**
 * The first row stands for its section in the header, which takes the estate and block from it.
 */
type Section = { key: string; label: string | null; first: EstateResidentRow; data: EstateResidentRow[] };

const keyOf = (row: EstateResidentRow) => row.membership_id;

/** Every approved resident of the estates in view, searchable, in sections by estate and block. */
export function AllResidentsList({ query }: AllResidentsListProps) {
  const s = useStyles();
  const online = useOnline();
  const filter = useEstateFilter();
  const blocks = useBlockIndex(filter.estateIds);
  const removal = useResidentRemoval();
  const [search, setSearch] = useState('');
  // Two sets of rows come back: list.rows is what the search leaves and fills the sections, while
  // list.everyone decides whether there are residents at all. Mixing them up would show “No
  // residents yet” for a search without a match.
  const list = useResidentList(query, search);
  const { pulling, pull } = usePullToRefresh(list.refetch);

  const rows = list.everyone;
  // A failed first read shows what an empty answer shows; pulling down tries again.
  const answered = query.data !== undefined || query.isError;
  const allEstates = filter.estateId === null;
  // Headers are needed to tell estates apart, or blocks within one estate. One estate without
  // blocks gets neither, so its residents form a single card with no header.
  const labelled = allEstates || list.blocked;
  // Kept while its inputs are the same, so opening the sheet or pulling to refresh does not group
  // the rows again.
  const sections = useMemo<Section[]>(
    () =>
      groupResidents(list.rows, { allEstates, labelled }).map((group) => ({
        key: group.key,
        label: group.label,
        first: group.rows[0],
        data: group.rows,
      })),
    [list.rows, allEstates, labelled],
  );

  // Taken out of the removal object so that renderItem depends on this function alone, not on an
  // object that also carries the sheet's state.
  const ask = removal.ask;
  // A keystroke of the search redraws only the rows whose place in their card changed.
  const renderItem = useCallback<SectionListRenderItem<EstateResidentRow, Section>>(
    ({ item, index, section }) => (
      <ResidentItem
        row={item}
        first={index === 0}
        last={index === section.data.length - 1}
        online={online}
        onRemove={ask}
      />
    ),
    [online, ask],
  );

  // The offline notice and the search field come and go separately. Online with an answer of no
  // residents, neither is wanted and the header is dropped with its padding. Before the first
  // answer the field is already there.
  const header =
    online && answered && rows.length === 0 ? null : (
      <View style={s.header}>
        {online ? null : (
          <OfflineNotice onRetry={() => void retryOffline(query.refetch)}>
            Showing residents saved on this phone. You can invite or remove residents when you&apos;re back
            online.
          </OfflineNotice>
        )}
        {answered && rows.length === 0 ? null : (
          <SearchField
            label="Search residents"
            placeholder="Name, unit or phone number"
            value={search}
            onChangeText={setSearch}
            testID="resident-search"
          />
        )}
      </View>
    );

  let empty = null;
  // The order matters. Waiting comes first, so neither empty message is shown while an answer may
  // still bring rows; then no residents at all; and only then a search that matched nobody.
  if (!answered || list.finding) empty = <ResidentsLoading />;
  else if (rows.length === 0) empty = <NoResidents />;
  else if (sections.length === 0) {
    empty = (
      <EmptyState
        compact
        icon="search"
        title={`No residents match “${search.trim()}”`}
        body="Try a name, a unit like C12 or a phone number."
      />
    );
  }

  // The header is passed as an element. An inline component would be a new type on each draw, so
  // the search field would remount and lose its focus at a keystroke. Letting handled taps through
  // makes a row's button work on the first tap while the keyboard is up. A threshold of 1 asks for
  // more rows one screen's length before the end.
  return (
    <>
      <SectionList
        sections={sections}
        keyExtractor={keyOf}
        renderItem={renderItem}
        renderSectionHeader={({ section }) => <SectionHeader section={section} blocks={blocks.data} />}
        stickySectionHeadersEnabled={false}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        ListFooterComponent={list.loadingMore ? <MoreLoading /> : null}
        onEndReached={list.more}
        onEndReachedThreshold={1}
        keyboardShouldPersistTaps="handled"
        refreshControl={<RefreshControl refreshing={pulling} onRefresh={pull} />}
        initialNumToRender={12}
        windowSize={7}
        contentContainerStyle={s.content}
        testID="all-residents"
      />
      <RemoveResidentSheet
        row={removal.row}
        open={removal.open}
        removing={removal.removing}
        online={online}
        onKeep={removal.keep}
        onRemove={removal.confirm}
      />
    </>
  );
}

/**
 * The row's place comes as two flags and not as an index. A row that moves from index 3 to 2 in a
 * card of six has false for both before and after, so memo can skip it.
 */
type ResidentItemProps = {
  row: EstateResidentRow;
  first: boolean;
  last: boolean;
  online: boolean;
  onRemove: (row: EstateResidentRow) => void;
};

/**
 * memo compares props by identity, so onRemove must be one function shared by the rows. The
 * closure that binds it to this row is made inside, where it does not spoil the comparison.
 */
const ResidentItem = memo(function ResidentItem({ row, first, last, online, onRemove }: ResidentItemProps) {
  return (
    <CardSegment first={first} last={last}>
      <ResidentRow
        name={residentName(row)}
        unit={row.unit_label}
        phone={row.phone}
        invitedAs={row.invited_as}
        online={online}
        onRemove={() => onRemove(row)}
      />
    </CardSegment>
  );
});

/**
 * A section without a label still gets a small gap, which keeps its card off whatever is above it.
 * With a label, the marker is added only if the block index knows the block; until that read is
 * in, the text stands alone.
 */
function SectionHeader({ section, blocks }: { section: Section; blocks: BlockIndex | undefined }) {
  const s = useStyles();
  if (!section.label) return <View style={s.gap} />;
  const block = blockFor(blocks, section.first.estate_id, section.first.block_name);
  return (
    <View style={s.sectionHeader}>
      {block ? (
        <BlockMarker
          letter={block.sign}
          colour={block.index}
          size="sm"
          label={section.first.block_name ?? undefined}
        />
      ) : null}
      <Text variant="label" color="mute" accessibilityRole="header" style={s.sectionLabel}>
        {section.label}
      </Text>
    </View>
  );
}

/**
 * Join codes belong to one estate, so the code and the share button appear only when a single
 * estate is selected. With all estates in view the text speaks of a code in general and offers no
 * action.
 */
function NoResidents() {
  const { selected } = useEstateFilter();
  const { copy } = useCopyJoinCode();
  if (!selected) {
    return (
      <EmptyState
        icon="residents"
        title="No residents yet"
        body="When residents join with an estate code or an invite you send, they show here."
      />
    );
  }
  return (
    <EmptyState
      icon="residents"
      title="No residents yet"
      body={`When residents join with the code ${selected.join_code} or an invite you send, they show here.`}
      actionLabel="Share join code"
      onAction={() => shareJoinCode(selected, copy)}
    />
  );
}

/**
 * Stands below the rows already drawn while the next page is read, unlike ResidentsLoading, which
 * takes the place of the whole list.
 */
function MoreLoading() {
  const s = useStyles();
  return (
    <View style={s.more} testID="residents-loading-more">
      <Spinner />
    </View>
  );
}

/**
 * Two grey sections shaped like the real ones: a short bar for the header and a panel two rows
 * high for the card.
 */
function ResidentsLoading() {
  const s = useStyles();
  const t = useTheme();
  return (
    <View style={s.loading} testID="residents-loading">
      {[0, 1].map((i) => (
        <View key={i} style={s.placeholder}>
          <Skeleton width="40%" height={16} />
          <Skeleton height={t.size.rowBoard * 2} radius={t.radius.panel} />
        </View>
      ))}
    </View>
  );
}

/**
 * Only the header, section titles and placeholders bring their own side gutter; the list's content
 * style adds just the space at the bottom.
 */
const useStyles = makeStyles((t) => ({
  content: { paddingBottom: t.space[4] },
  header: { paddingHorizontal: t.gutter, paddingTop: t.space[2], gap: t.space[2] },
  gap: { height: t.space[2] },
  sectionHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: t.space[1],
    paddingHorizontal: t.gutter,
    paddingTop: t.space[3],
    paddingBottom: t.space[1],
  },
  sectionLabel: { flexShrink: 1 },
  loading: { paddingHorizontal: t.gutter, paddingTop: t.space[2], gap: t.space[3] },
  placeholder: { gap: t.space[1] },
  more: { alignItems: 'center', paddingVertical: t.space[3] },
}));
