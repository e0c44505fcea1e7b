/*
 * Draws a bar with a leading button, a title block that takes the free width, and actions at the
 * end, with any children below that row. `band` switches background, border, text and button
 * colours together, so content passed in through `titleSlot`, `actions` or `children` has to suit
 * the chosen background by itself.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { makeStyles } from '../theme';
import { IconButton } from './IconButton';
import { Text } from './Text';

export type TopBarProps = {
  title?: string;
  /**
   * Replaces `title` unless it is null or undefined; the subtitle is still drawn beneath it.
   */
  titleSlot?: ReactNode;
  subtitle?: string;
  /**
   * Wins over `onClose` when both are given, so there is never more than one leading button.
   */
  onBack?: () => void;
  onClose?: () => void;
  actions?: ReactNode;
  band?: boolean;
  children?: ReactNode;
  testID?: string;
};

/** The head of a screen: Back or Close, the title, actions at the end; plain or a navy band. */
export function TopBar({
  title,
  titleSlot,
  subtitle,
  onBack,
  onClose,
  actions,
  band = false,
  children,
  testID,
}: TopBarProps) {
  const s = useStyles();
  const tone = band ? 'inverse' : 'ink';
  // The same suffix serves Back and Close: a bar with the id "top" gives its leading button
  // "top-back".
  const leadId = testID ? `${testID}-back` : undefined;
  return (
    <View style={[s.bar, band ? s.band : s.plain]} testID={testID}>
      <View style={s.row}>
        {onBack ? (
          <IconButton icon="arrow-left" label="Back" tone={tone} onPress={onBack} testID={leadId} />
        ) : onClose ? (
          <IconButton icon="close" label="Close" tone={tone} onPress={onClose} testID={leadId} />
        ) : (
          <View style={s.spacer} />
        )}
        <View style={s.titles}>
          {titleSlot ??
            (title ? (
              <Text
                variant="title"
                color={band ? 'white' : 'ink'}
                numberOfLines={1}
                accessibilityRole="header"
                level={1}
              >
                {title}
              </Text>
            ) : null)}
          {subtitle ? (
            <Text variant="small" color={band ? 'white' : 'mute'}>
              {subtitle}
            </Text>
          ) : null}
        </View>
        {actions ? <View style={s.actions}>{actions}</View> : null}
      </View>
      {children}
    </View>
  );
}

/**
 * `band` sets the border width again and relies on coming after `bar` in the style array. In
 * `titles`, the zero minimum width lets a long title shrink and be cut to its one line instead of
 * pushing the actions out.
 */
const useStyles = makeStyles((t) => ({
  bar: { borderBottomWidth: t.border.width },
  plain: { backgroundColor: t.color.bg, borderBottomColor: t.color.line },
  band: {
    backgroundColor: t.color.navy,
    borderBottomWidth: t.border.rule,
    borderBottomColor: t.color.yellow,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: t.space.half,
    minHeight: t.tapMain,
    paddingHorizontal: t.space[1],
  },
  spacer: { width: t.space[1] },
  titles: { flex: 1, flexShrink: 1, minWidth: 0 },
  actions: { flexDirection: 'row', gap: t.space.half },
}));
