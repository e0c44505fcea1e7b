/*
 * Draws a message panel with a pictogram tile on the left and a column of title, body, meta line
 * and text action on the right. The tone selects one row of TONES, whose roles are resolved
 * against the theme for the backgrounds and handed on as roles to Text and Pictogram. The tile is
 * hidden from screen readers, so the words have to carry the meaning by themselves.
 */
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import type { PictogramName } from '../brand';
import { makeStyles, useTheme, type ColourRole } from '../theme';
import { Pictogram } from './Pictogram';
import { isPlainText } from './plainText';
import { Text } from './Text';

/**
 * A new tone needs a row in TONES, which the Record type enforces. The live region and the meta
 * colour are chosen by comparing tone names in the markup, so those don't follow from the table.
 */
export type BannerTone = 'info' | 'offline' | 'caution' | 'success';

export type InfoBannerProps = {
  tone?: BannerTone;
  title?: string;
  /**
   * Plain text, including words mixed with numbers such as Saved 3 photos, is wrapped in one small
   * Text in the tone's colour. Other nodes are drawn untouched and must bring their own Text and
   * colour.
   */
  children?: ReactNode;
  /**
   * Muted in each tone but caution, where it takes the body's colour instead.
   */
  meta?: string;
  /**
   * The button depends on this alone: an empty label draws none, whatever onAction is. Its test id
   * is the banner's with -action added, or nothing if the banner has none.
   */
  actionLabel?: string;
  onAction?: () => void;
  testID?: string;
};

/**
 * The panel and text roles are used as a pair, as are tile and tileIcon, so changing one of a pair
 * affects how readable the other is.
 */
type ToneLook = {
  icon: PictogramName;
  panel: ColourRole;
  text: ColourRole;
  tile: ColourRole;
  tileIcon: ColourRole;
};

const TONES: Record<BannerTone, ToneLook> = {
  info: { icon: 'info', panel: 'surface', text: 'ink', tile: 'navy', tileIcon: 'white' },
  offline: { icon: 'offline', panel: 'well', text: 'ink', tile: 'mono', tileIcon: 'white' },
  caution: { icon: 'caution', panel: 'highlight', text: 'on-highlight', tile: 'yellow', tileIcon: 'navy' },
  success: { icon: 'check', panel: 'surface', text: 'ink', tile: 'navy', tileIcon: 'yellow' },
};

/**
 * Holds what the tones share. Backgrounds are missing here because they depend on the tone and are
 * added inline at render. The pressed opacity goes on the action's words, not on the Pressable,
 * which is why the action takes its child as a function.
 */
const useStyles = makeStyles((t) => ({
  banner: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: t.space[2],
    padding: t.space[2],
    borderRadius: t.radius.panel,
    borderWidth: t.border.width,
    borderColor: t.color.line,
  },
  tile: {
    width: t.size.iconLg,
    height: t.size.iconLg,
    borderRadius: t.radius.sign,
    alignItems: 'center',
    justifyContent: 'center',
  },
  column: { flex: 1, gap: t.space.half },
  action: { alignSelf: 'flex-start', minHeight: t.tapMin, justifyContent: 'center' },
  actionText: { textDecorationLine: 'underline' },
  actionPressed: { opacity: 0.7 },
}));

export function InfoBanner({
  tone = 'info',
  title,
  children,
  meta,
  actionLabel,
  onAction,
  testID,
}: InfoBannerProps) {
  const theme = useTheme();
  const s = useStyles();
  const look = TONES[tone];
  return (
    <View
      testID={testID}
      style={[s.banner, { backgroundColor: theme.color[look.panel] }]}
      accessibilityLiveRegion={tone === 'offline' ? 'polite' : undefined}
    >
      <View
        style={[s.tile, { backgroundColor: theme.color[look.tile] }]}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <Pictogram name={look.icon} color={look.tileIcon} />
      </View>
      <View style={s.column}>
        {title ? (
          <Text variant="title" color={look.text}>
            {title}
          </Text>
        ) : null}
        {isPlainText(children) ? (
          <Text variant="small" color={look.text}>
            {children}
          </Text>
        ) : (
          children
        )}
        {meta ? (
          <Text variant="small" color={tone === 'caution' ? look.text : 'mute'}>
            {meta}
          </Text>
        ) : null}
        {actionLabel ? (
          <Pressable
            testID={testID ? `${testID}-action` : undefined}
            onPress={onAction}
            accessibilityRole="button"
            accessibilityLabel={actionLabel}
            style={s.action}
          >
            {({ pressed }) => (
              <Text variant="label" color={look.text} style={[s.actionText, pressed && s.actionPressed]}>
                {actionLabel}
              </Text>
            )}
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}
