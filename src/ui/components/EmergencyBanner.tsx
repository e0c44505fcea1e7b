/*
 * Draws an alert panel in red with a white keyline inside it, holding a ringed emergency disc
 * beside the title and body, and below them an optional white button. The compact flag shrinks the
 * disc, the title and the vertical padding together. The banner holds no state: a press is handed
 * straight to onAction.
 */
import { Pressable, View } from 'react-native';

import type { PictogramName } from '../brand';
import { makeStyles } from '../theme';
import { Pictogram } from './Pictogram';
import { StatusDisc } from './StatusDisc';
import { Text } from './Text';

export type EmergencyBannerProps = {
  title: string;
  body?: string;
  /**
   * Decides whether the button exists. Without a label, or with an empty one, onAction and
   * actionIcon have no effect; with a label the button is drawn even if onAction is absent.
   */
  actionLabel?: string;
  onAction?: () => void;
  /**
   * Leaving this out gives the phone, because undefined triggers the default. The empty string is
   * the way to ask for a button with words and no pictogram.
   */
  actionIcon?: PictogramName | '';
  compact?: boolean;
  /**
   * Also the stem of the button's id: e gives e-action. Without it the button gets no id, rather
   * than one beginning with the word undefined.
   */
  testID?: string;
};

const useStyles = makeStyles((t) => ({
  panel: { backgroundColor: t.color.red, borderRadius: t.radius.panel, padding: t.space.half },
  keyline: {
    borderWidth: t.border.strong,
    borderColor: t.color.white,
    borderRadius: t.radius.sign,
    gap: t.space[2],
    padding: t.space[2],
  },
  keylineCompact: { paddingVertical: t.space[1] },
  head: { flexDirection: 'row', alignItems: 'center', gap: t.space[2] },
  disc: { width: t.space[6], height: t.space[6] },
  discCompact: { width: t.size.discMd, height: t.size.discMd },
  // Laid over the disc's own edge so the ring takes no room of its own.
  ring: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    borderRadius: t.radius.disc,
    borderWidth: t.border.strong,
    borderColor: t.color.white,
  },
  words: { flex: 1, gap: t.space.half },
  action: {
    minHeight: t.tapMain,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: t.space[1],
    paddingHorizontal: t.space[2],
    borderRadius: t.radius.sign,
    backgroundColor: t.color.white,
  },
  actionPressed: { opacity: 0.85 },
}));

export function EmergencyBanner({
  title,
  body,
  actionLabel,
  onAction,
  actionIcon = 'phone',
  compact = false,
  testID,
}: EmergencyBannerProps) {
  const s = useStyles();
  // Keep this in step with the disc and discCompact boxes. The ring is stretched to the edges of
  // its box, not of the disc, so if the two sizes differ the ring no longer sits on the disc's
  // rim.
  const discSize = compact ? 32 : 48;
  return (
    <View testID={testID} style={s.panel} accessibilityRole="alert">
      <View style={[s.keyline, compact && s.keylineCompact]}>
        <View style={s.head}>
          <View style={compact ? s.discCompact : s.disc}>
            <StatusDisc kind="emergency" size={discSize} animate={false} />
            <View style={s.ring} />
          </View>
          <View style={s.words}>
            <Text variant={compact ? 'title' : 'h3'} color="white">
              {title}
            </Text>
            {body ? (
              <Text variant="small" color="white">
                {body}
              </Text>
            ) : null}
          </View>
        </View>
        {actionLabel ? (
          <Pressable
            testID={testID ? `${testID}-action` : undefined}
            onPress={onAction}
            accessibilityRole="button"
            accessibilityLabel={actionLabel}
            style={({ pressed }) => [s.action, pressed && s.actionPressed]}
          >
            {actionIcon ? <Pictogram name={actionIcon} color="red" /> : null}
            <Text variant="title" color="red">
              {actionLabel}
            </Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}
