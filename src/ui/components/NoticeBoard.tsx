/*
 * Draws a titled panel with one row per notice, or a line of text when there are none. A row's
 * content and label are worked out once and put in one of two wrappers: a plain accessible view,
 * or a button when onOpen is given. Either way the row is announced as one label made from the
 * same headline, body and byline that are drawn. No state is kept here; a press hands the row's
 * index back to the caller.
 */
import { Pressable, View } from 'react-native';

import { makeStyles } from '../theme';
import { joinLabel } from './a11y';
import { Pictogram } from './Pictogram';
import { Text } from './Text';

export type NoticeItem = {
  headline: string;
  body?: string;
  from: string;
  /** Already formatted by the caller. */
  when: string;
};

export type NoticeBoardProps = {
  notices: readonly NoticeItem[];
  title?: string;
  compact?: boolean;
  /**
   * Gets the position in notices. This holds for a compact board too, since the one row it keeps
   * is the first.
   */
  onOpen?: (index: number) => void;
  emptyText?: string;
  testID?: string;
  itemTestID?: (index: number) => string;
};

const useStyles = makeStyles((t) => ({
  board: {
    backgroundColor: t.color.surface,
    borderRadius: t.radius.panel,
    borderWidth: t.border.width,
    borderTopWidth: t.border.rule,
    borderColor: t.color.line,
    borderTopColor: t.color.navy,
    overflow: 'hidden',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: t.space[1],
    paddingVertical: t.space[1],
    paddingHorizontal: t.space[2],
  },
  empty: { paddingHorizontal: t.space[2], paddingBottom: t.space[2] },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: t.space[2],
    minHeight: t.tapMain,
    paddingTop: t.space[1],
    paddingBottom: t.space[2],
    paddingHorizontal: t.space[2],
  },
  ruled: { borderTopWidth: t.border.width, borderTopColor: t.color.line },
  pressed: { backgroundColor: t.color.well },
  text: { flex: 1, gap: t.space.half },
}));

export function NoticeBoard({
  notices,
  title = 'Estate notices',
  compact = false,
  onOpen,
  emptyText = 'No notices right now.',
  testID,
  itemTestID,
}: NoticeBoardProps) {
  const s = useStyles();
  // Slicing an empty list gives an empty list, so a compact board without notices also reaches the
  // empty text below.
  const shown = compact ? notices.slice(0, 1) : notices;
  return (
    <View testID={testID} style={s.board}>
      <View style={s.header}>
        <Pictogram name="notices" size={24} color="brand" />
        <Text variant="label" color="brand" accessibilityRole="header">
          {title}
        </Text>
      </View>
      {shown.length === 0 ? (
        <Text variant="small" color="mute" style={s.empty}>
          {emptyText}
        </Text>
      ) : (
        shown.map((notice, index) => {
          // An empty body becomes undefined, so it leaves neither a blank line on screen nor a
          // stray comma in the label.
          const body = !compact && notice.body ? notice.body : undefined;
          const byline = `${notice.from} · ${notice.when}`;
          // itemTestID wins over testID. With testID "board" the third row is board-2, and with
          // neither the row has no id.
          const rowTestID = itemTestID ? itemTestID(index) : testID ? `${testID}-${index}` : undefined;
          const label = joinLabel([notice.headline, body, byline]);
          const content = (
            <>
              <View style={s.text}>
                <Text variant="title">{notice.headline}</Text>
                {body ? <Text variant="small">{body}</Text> : null}
                <Text variant="small" color="mute">
                  {byline}
                </Text>
              </View>
              {onOpen ? <Pictogram name="chevron-right" size={24} color="ink" /> : null}
            </>
          );
          // Without a handler the row is a plain View, so it neither reacts to touch nor is
          // announced as a button.
          if (!onOpen) {
            return (
              <View
                key={index}
                testID={rowTestID}
                accessible
                accessibilityLabel={label}
                style={[s.row, index > 0 && s.ruled]}
              >
                {content}
              </View>
            );
          }
          return (
            <Pressable
              key={index}
              testID={rowTestID}
              onPress={() => onOpen(index)}
              accessibilityRole="button"
              accessibilityLabel={label}
              style={({ pressed }) => [s.row, index > 0 && s.ruled, pressed && s.pressed]}
            >
              {content}
            </Pressable>
          );
        })
      )}
    </View>
  );
}
