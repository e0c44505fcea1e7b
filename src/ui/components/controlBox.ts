import type { ViewStyle } from 'react-native';

import type { Theme } from '../theme';

/** The input box every form control draws: at least 56 high, 2 of line-strong, radius 4. */
export function controlBox(t: Theme): ViewStyle {
  return {
    minHeight: t.tapMain,
    paddingHorizontal: t.space[2],
    borderRadius: t.radius.sign,
    borderWidth: t.border.strong,
    borderColor: t.color['line-strong'],
    backgroundColor: t.color.surface,
  };
}

/** The problem look: a 4-pixel ink border, the padding reduced so the content stays put. */
export function controlProblem(t: Theme): ViewStyle {
  return {
    borderWidth: t.border.rule,
    borderColor: t.color.ink,
    paddingHorizontal: t.space[2] - (t.border.rule - t.border.strong),
  };
}
