/*
 * Draws the box alone, with no press handling or accessibility role, so the row around it must
 * supply both.
 */
import { View } from 'react-native';

import { makeStyles } from '../theme';
import { Pictogram } from './Pictogram';

/**
 * `tick` is the size of the mark, not of the box: the default 20 has to fit within 28 less the
 * border on both sides.
 */
export type CheckMarkBoxProps = { checked: boolean; tick?: number };

/** The 28-pixel box of a checkbox, filled with the action colour and a tick when checked. */
export function CheckMarkBox({ checked, tick = 20 }: CheckMarkBoxProps) {
  const s = useStyles();
  return (
    <View style={[s.box, checked && s.checked]}>
      {checked ? <Pictogram name="check" size={tick} color="on-action" /> : null}
    </View>
  );
}

const useStyles = makeStyles((t) => ({
  box: {
    width: 28,
    height: 28,
    borderRadius: t.radius.sign,
    borderWidth: t.border.strong,
    borderColor: t.color['line-strong'],
    backgroundColor: t.color.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checked: { borderColor: t.color.action, backgroundColor: t.color.action },
}));
