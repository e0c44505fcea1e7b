import type { ReactNode } from 'react';

import { useTheme } from '../theme';
import { KeyboardAwareScrollView, type KeyboardAwareScrollViewProps } from '../keyboard';
import { useDockHeight } from './KeyboardForm';

export type FormScrollProps = Omit<KeyboardAwareScrollViewProps, 'bottomOffset'> & {
  dockHeight?: number;
  children?: ReactNode;
};

/**
 * Scrolls the focused input clear of the docked footer: the place where the user types stays the
 * footer's height plus 48 pixels above the keyboard.
 */
export function FormScroll({ dockHeight, children, ...rest }: FormScrollProps) {
  const t = useTheme();
  const reported = useDockHeight();
  const bottomOffset = (dockHeight ?? reported) + t.space[6];
  return (
    <KeyboardAwareScrollView keyboardShouldPersistTaps="handled" {...rest} bottomOffset={bottomOffset}>
      {children}
    </KeyboardAwareScrollView>
  );
}
