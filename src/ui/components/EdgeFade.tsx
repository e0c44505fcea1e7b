/*
 * Lays a strip 40 wide over one end of its parent, running from the solid background colour at the
 * outer edge to clear at the inner one. It ignores touches, so the chips beneath stay pressable.
 * Hiding it sets the opacity to 0 and leaves it mounted.
 */
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { useSvgId } from '../brand';
import { useTheme } from '../theme';

const FADE_WIDTH = 40;

export type EdgeFadeProps = { side: 'left' | 'right'; shown: boolean };

/** The fade over one end of a chip row, beyond which more chips lie. */
export function EdgeFade({ side, shown }: EdgeFadeProps) {
  const t = useTheme();
  // The rectangle finds its gradient through this id, so the definition and the fill must use the
  // same value.
  const gradient = useSvgId('fade');
  // The solid stop sits at x1. For the left side x runs 0 to 1, so the left edge is solid; for the
  // right side it runs 1 to 0, so the right edge is.
  const outer = side === 'left' ? '0' : '1';
  const inner = side === 'left' ? '1' : '0';
  return (
    <View
      pointerEvents="none"
      style={[styles.fade, side === 'left' ? styles.left : styles.right, { opacity: shown ? 1 : 0 }]}
    >
      <Svg width="100%" height="100%">
        <Defs>
          <LinearGradient id={gradient} x1={outer} y1="0" x2={inner} y2="0">
            <Stop offset="0" stopColor={t.color.bg} stopOpacity={1} />
            <Stop offset="1" stopColor={t.color.bg} stopOpacity={0} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${gradient})`} />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  fade: { position: 'absolute', top: 0, bottom: 0, width: FADE_WIDTH },
  left: { left: 0 },
  right: { right: 0 },
});
