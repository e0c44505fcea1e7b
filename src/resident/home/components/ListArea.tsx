/*
 * Chooses what stands above the board's rows from the list state first and the chosen tab second.
 * The loading and nothing-reported states return early without tabs; otherwise both lists feed the
 * tab counts and the shown one decides between an empty message and the board's header. The rows
 * themselves are not drawn here, and the chosen tab is held by the caller.
 */
import { View } from 'react-native';

import type { ResidentTabId } from '@/domain/tickets';
import { BoardHeader, EmptyState, Skeleton, Tabs } from '@/ui/components';
import { makeStyles, useTheme } from '@/ui/theme';

import type { HomeLists } from '../homeLists';
import type { HomeListState } from '../useHome';

export type ListAreaProps = {
  state: HomeListState;
  lists: HomeLists;
  tab: ResidentTabId;
  onTab: (tab: ResidentTabId) => void;
};

/**
 * Sized from the theme's tap, table and board row heights, to stand in for tabs, header and three
 * rows.
 */
function Loading() {
  const s = useStyles();
  const t = useTheme();
  return (
    <View style={s.loading} testID="home-loading">
      <Skeleton height={t.tapMin} radius={t.radius.panel} />
      <Skeleton height={t.size.rowTable} />
      {[0, 1, 2].map((row) => (
        <Skeleton key={row} height={t.size.rowBoard} />
      ))}
    </View>
  );
}

/**
 * Depends on no prop or theme value, so one element made at load serves each render.
 */
const NOTHING_REPORTED = (
  <EmptyState
    icon="tickets"
    title="Nothing reported yet"
    body="When something breaks at home or around the estate, report it here. Your manager is told straight away."
    testID="home-empty"
  />
);

/** What stands above the board's rows: the tabs and the board's head, or the state of the list. */
export function ListArea({ state, lists, tab, onTab }: ListAreaProps) {
  const s = useStyles();
  if (state === 'loading') return <Loading />;
  // A resident without a unit is told the same as one whose list is empty.
  if (state === 'no-unit' || state === 'empty') return NOTHING_REPORTED;
  const shown = lists[tab];
  // Both counts are passed whichever tab is shown. The change handler narrows the value from the
  // tabs to the two known ids: 'done' stays 'done', and anything else becomes 'open'.
  return (
    <View style={s.area}>
      <Tabs
        fullWidth
        items={[
          { value: 'open', label: 'Open', count: lists.open.length },
          { value: 'done', label: 'Done', count: lists.done.length },
        ]}
        value={tab}
        onChange={(value) => onTab(value === 'done' ? 'done' : 'open')}
        testID="home-tabs"
      />
      {shown.length === 0 ? (
        tab === 'open' ? (
          <EmptyState
            compact
            icon="check"
            title="Nothing open"
            body="Nothing is waiting on your manager. If something else breaks, report it below."
          />
        ) : (
          <EmptyState
            compact
            icon="tickets"
            title="Nothing done yet"
            body="Requests move here once they're closed or cancelled."
          />
        )
      ) : (
        <View style={s.boardTop}>
          <BoardHeader showUnit={false} timeLabel={tab === 'open' ? 'Waiting' : 'Date'} />
        </View>
      )}
    </View>
  );
}

const useStyles = makeStyles((t) => ({
  loading: { gap: t.space[1] },
  area: { gap: t.space[2] },
  boardTop: {
    borderTopLeftRadius: t.radius.panel,
    borderTopRightRadius: t.radius.panel,
    overflow: 'hidden',
  },
}));
