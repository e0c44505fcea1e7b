/*
 * Draws one radio option as a pressable panel with an icon and a label. The parent owns the
 * selection and puts two of these in a row, where flex gives them equal widths. The state shows in
 * the colours, in an extra frame and in aria-checked, so it reaches screen readers as well.
 */
import { Pressable, View } from 'react-native';

import type { PictogramName } from '@/ui/components';
import { Pictogram, Text } from '@/ui/components';
import { spaceKeyProps } from '@/ui/keys';
import { makeStyles } from '@/ui/theme';

export type WhereOptionProps = {
  icon: PictogramName;
  label: string;
  selected: boolean;
  onPress: () => void;
  testID?: string;
};

/** One of the two answers to "Where is it?", half a row wide. */
export function WhereOption({ icon, label, selected, onPress, testID }: WhereOptionProps) {
  const s = useStyles();
  // Icon and label change colour together with the fill, because the selected style puts the
  // highlight colour behind them. The pressed fill is skipped on a selected option, which keeps
  // its highlight under the finger.
  const ink = selected ? 'on-highlight' : 'ink';
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      {...spaceKeyProps(onPress)}
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={selected}
      style={({ pressed }) => [s.option, pressed && !selected && s.pressed, selected && s.selected]}
    >
      <Pictogram name={icon} color={ink} />
      <Text variant="title" color={ink} style={s.label}>
        {label}
      </Text>
      {selected ? <View pointerEvents="none" style={s.frame} /> : null}
    </Pressable>
  );
}

/**
 * The option's own border keeps its width in both states. The frame is laid over the panel just
 * inside that border, so its radius is the outer one less the border: a radius of 12 and a border
 * of 2 would give 10, which keeps the two curves parallel.
 */
const useStyles = makeStyles((t) => ({
  option: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: t.space[1],
    minHeight: t.tapMain,
    paddingHorizontal: t.space[1] + t.space.half,
    paddingVertical: t.space[1],
    borderRadius: t.radius.panel,
    borderWidth: t.border.strong,
    borderColor: t.color.line,
    backgroundColor: t.color.surface,
  },
  label: { flexShrink: 1 },
  pressed: { backgroundColor: t.color.well },
  selected: { borderColor: t.color.action, backgroundColor: t.color.highlight },
  // Doubles the border without moving what is inside it.
  frame: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    borderRadius: t.radius.panel - t.border.strong,
    borderWidth: t.border.strong,
    borderColor: t.color.action,
  },
}));
