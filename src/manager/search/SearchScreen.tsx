/*
 * Draws the search field and, below it, either the matching tickets or a panel for the current
 * state. useSearch holds the text, the settled query, the rows and the state; this screen turns
 * them into views and adds navigation. Rows appear in the results state alone, and the other four
 * states go to Quiet.
 */
import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { FlatList, View, type ListRenderItem } from 'react-native';

import type { TicketListRow } from '@/backend/rows';
import { BoardHeader, EmptyState, InfoBanner, Screen, SearchField, TopBar } from '@/ui/components';
import { makeStyles } from '@/ui/theme';

import { BoardRow } from '../queue/BoardRow';
import { BoardSkeleton } from '../queue/components/BoardSkeleton';
import { boardDay } from '../queue/queueTime';
import { useSearch, type SearchState } from './useSearch';

const keyOf = (row: TicketListRow) => row.id;

/** Finds tickets of any status by unit, resident's name or a word of the report. */
export function SearchScreen() {
  const s = useStyles();
  const router = useRouter();
  const search = useSearch();
  // Taken once per render, so the rows of one drawing are all dated against the same moment.
  const now = new Date();
  // Pushed rather than replaced, so going back from the ticket returns to this search with its
  // text.
  const open = useCallback((id: string) => router.push(`/fm/ticket/${id}`), [router]);

  // The column header is drawn with the first row, so it scrolls away with the list and never
  // stands above an empty one.
  const renderItem: ListRenderItem<TicketListRow> = ({ item, index }) => (
    <>
      {index === 0 ? <BoardHeader timeLabel="Reported" /> : null}
      <BoardRow
        row={item}
        blocks={search.blocks}
        time={boardDay(item.created_at, now)}
        onOpen={open}
        testID={`search-${item.id}`}
      />
    </>
  );

  // Persisted taps let a row open on the first touch while the keyboard is up; by default that
  // touch would just close the keyboard.
  return (
    <Screen edges={['top', 'bottom']}>
      <TopBar
        title="Search tickets"
        subtitle={search.estateName ?? 'All estates'}
        onBack={() => router.back()}
      />
      <View style={s.field}>
        <SearchField
          value={search.typed}
          onChangeText={search.setTyped}
          placeholder="Unit, name or a word from the report"
          autoFocus
          testID="search-input"
        />
      </View>
      {search.state === 'results' ? (
        <FlatList
          data={search.rows}
          keyExtractor={keyOf}
          renderItem={renderItem}
          keyboardShouldPersistTaps="handled"
        />
      ) : (
        <Quiet state={search.state} query={search.trimmed} />
      )}
    </Screen>
  );
}

/**
 * The query is the trimmed text that settled, not what is being typed, so the no-match title
 * quotes what was really searched for.
 */
function Quiet({ state, query }: { state: Exclude<SearchState, 'results'>; query: string }) {
  const s = useStyles();
  switch (state) {
    case 'offline':
      return (
        <View style={s.panel}>
          <InfoBanner tone="offline" title="You're offline">
            You can search when you&apos;re back online.
          </InfoBanner>
        </View>
      );
    case 'idle':
      return (
        <EmptyState
          icon="search"
          title="Search every ticket"
          body="Type a unit number, a resident's name or a word from the report."
          testID="search-idle"
        />
      );
    case 'loading':
      return <BoardSkeleton rows={3} />;
    case 'no-match':
      return (
        <EmptyState
          icon="search"
          title={`No tickets match \u201c${query}\u201d`}
          body="Try a unit number, a resident's name or a word from the report."
        />
      );
  }
}

const useStyles = makeStyles((t) => ({
  field: { padding: t.gutter },
  panel: { paddingHorizontal: t.gutter },
}));
