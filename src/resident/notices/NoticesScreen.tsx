/*
 * Shows the estate's notices in one scrolling list, whose header carries everything except the
 * earlier notices: the offline notice, the loading, failed or empty view, and the latest notice.
 * The notices hook supplies the state and the refresh calls, and turns the route's id into a
 * scroll target only when it names an earlier row. The focus hook takes that target and returns
 * props for the list and an anchor for each row; both have to stay attached for a notification to
 * land on its notice.
 */
import { router } from 'expo-router';
import { useCallback } from 'react';
import { FlatList, RefreshControl, View, type CellRendererProps } from 'react-native';

import type { ResidentNotice } from '@/domain/schemas/notices';
import { Divider, Screen, Text, TopBar } from '@/ui/components';
import { makeStyles } from '@/ui/theme';

import { useFocusScroll } from '../focus/useFocusScroll';
import { OfflineNotice } from '../shell/OfflineNotice';
import { NoticeText } from './components/NoticeText';
import { NoNotices, NoticesFailed, NoticesLoading } from './components/NoticesStates';
import { useNotices } from './useNotices';

/**
 * The id of the notice a notification named, from the route. Absent on a plain visit.
 */
export type NoticesScreenProps = { notice?: string };

/**
 * A notification can open this screen with nothing beneath it. Replacing, not pushing, keeps the
 * notices from staying in the history under Home.
 */
const back = () => (router.canGoBack() ? router.back() : router.replace('/home'));

/** The estate's notices still showing: the latest in full, the others under "Earlier". */
export function NoticesScreen({ notice }: NoticesScreenProps) {
  const s = useStyles();
  const view = useNotices(notice);
  const { scrollProps, anchor } = useFocusScroll(view.target, 'start');
  // One moment for the whole render, so the latest and the earlier notices word their dates
  // against the same time.
  const now = new Date();
  // Outside the "notices" state the list has no rows, but it still renders its header, where the
  // other states appear.
  const earlier = view.state === 'notices' ? view.earlier : [];

  // Each earlier notice reports where its row stands in the list, so a notification can bring it
  // into view; the list's own measuring is kept.
  const Cell = useCallback(
    ({ item, onLayout, children, style, ...rest }: CellRendererProps<ResidentNotice>) => {
      // The position is taken on the cell, not on the row inside it: a cell's y is measured within
      // the list's content, while the row's own y would be relative to its cell. The memoised
      // component matters too, since a new component type on each render would remount every row.
      const own = anchor(item.id).onLayout;
      return (
        <View
          {...rest}
          style={style}
          onLayout={(event) => {
            onLayout?.(event);
            // Runs at every layout, so a row pushed down by a growing header reports its new
            // place.
            own(event);
          }}
        >
          {children}
        </View>
      );
    },
    [anchor],
  );

  // The offline notice can stand above any state; the state views below it exclude one another.
  // This is an element and not a component, so the list updates it in place between renders.
  const header = (
    <View style={s.sections}>
      {view.online ? null : <OfflineNotice savedAt={view.savedAt} onRetry={() => void view.retry()} />}
      {view.state === 'loading' ? <NoticesLoading /> : null}
      {view.state === 'failed' && view.failure ? (
        <NoticesFailed failure={view.failure} onRetry={() => void view.retry()} />
      ) : null}
      {view.state === 'empty' ? <NoNotices promised={view.promised} /> : null}
      {view.state === 'notices' && view.latest ? (
        <View style={s.section}>
          <Text variant="label" color="mute" accessibilityRole="header">
            Latest
          </Text>
          <View style={s.latest} testID="latest-notice">
            <NoticeText notice={view.latest} now={now} withUntil />
          </View>
        </View>
      ) : null}
      {earlier.length > 0 ? (
        <View style={s.earlierHead} testID="earlier-notices">
          <Text variant="label" color="mute" accessibilityRole="header">
            Earlier
          </Text>
        </View>
      ) : null}
    </View>
  );

  // The scroll props are spread first, so a prop written after them wins if both set it. A lone
  // earlier notice is first and last at once and gets both row styles, which closes its border.
  return (
    <Screen>
      <TopBar title="Estate notices" subtitle={view.estate?.name} onBack={back} testID="notices-top" />
      <FlatList
        {...scrollProps}
        data={earlier}
        keyExtractor={(item) => item.id}
        CellRendererComponent={Cell}
        ListHeaderComponent={header}
        renderItem={({ item, index }) => (
          <View
            style={[s.row, index === 0 && s.rowFirst, index === earlier.length - 1 && s.rowLast]}
            testID={`notice-${item.id}`}
          >
            <NoticeText notice={item} now={now} />
          </View>
        )}
        ItemSeparatorComponent={() => (
          <View style={s.separator}>
            <Divider />
          </View>
        )}
        contentContainerStyle={s.content}
        // The notices hold nothing to focus, so the list itself takes the focus for the arrow keys.
        tabIndex={0}
        testID="notices-list"
        refreshControl={
          <RefreshControl refreshing={view.refreshing} onRefresh={() => void view.pullToRefresh()} />
        }
      />
    </Screen>
  );
}

/**
 * Rows and separators together draw one panel. Each row has side borders only, the first adds the
 * top and the last the bottom, and separators repeat the sides and background so the edge has no
 * gaps. They lie outside the padded header, so they carry the gutter themselves. The negative
 * margin under the "Earlier" label takes back part of the header's bottom padding, to bring the
 * label closer to its rows.
 */
const useStyles = makeStyles((t) => ({
  content: { paddingBottom: t.space[5] },
  sections: { padding: t.gutter, gap: t.space[3] },
  section: { gap: t.space[1] },
  latest: {
    padding: t.space[2],
    backgroundColor: t.color.surface,
    borderRadius: t.radius.panel,
    borderWidth: t.border.width,
    borderColor: t.color.line,
    borderTopWidth: t.border.rule,
    borderTopColor: t.color.navy,
  },
  earlierHead: { marginBottom: -t.space[2] },
  row: {
    marginHorizontal: t.gutter,
    padding: t.space[2],
    backgroundColor: t.color.surface,
    borderLeftWidth: t.border.width,
    borderRightWidth: t.border.width,
    borderColor: t.color.line,
  },
  rowFirst: {
    borderTopWidth: t.border.width,
    borderTopLeftRadius: t.radius.panel,
    borderTopRightRadius: t.radius.panel,
  },
  rowLast: {
    borderBottomWidth: t.border.width,
    borderBottomLeftRadius: t.radius.panel,
    borderBottomRightRadius: t.radius.panel,
  },
  separator: {
    marginHorizontal: t.gutter,
    borderLeftWidth: t.border.width,
    borderRightWidth: t.border.width,
    borderColor: t.color.line,
    backgroundColor: t.color.surface,
  },
}));
