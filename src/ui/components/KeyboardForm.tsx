import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { KeyboardAvoidingView } from '../keyboard';

type DockRecord = { readonly height: number; readonly setHeight: (height: number) => void };

const DockContext = createContext<DockRecord | null>(null);

export type KeyboardFormProps = {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

/**
 * Keeps a form above the keyboard and holds the height of the footer docked in it, so that the
 * scroll view inside can keep the focused field clear of that footer.
 */
export function KeyboardForm({ children, style }: KeyboardFormProps) {
  const [height, setHeight] = useState(0);
  const dock = useMemo(() => ({ height, setHeight }), [height]);
  return (
    <KeyboardAvoidingView behavior="padding" style={[styles.fill, style]}>
      <DockContext.Provider value={dock}>{children}</DockContext.Provider>
    </KeyboardAvoidingView>
  );
}

/** The setter through which a docked footer reports its height; nothing outside a `KeyboardForm`. */
export function useDockReporter(): ((height: number) => void) | undefined {
  return useContext(DockContext)?.setHeight;
}

/** The height the docked footer reported, 0 outside a `KeyboardForm`. */
export function useDockHeight(): number {
  return useContext(DockContext)?.height ?? 0;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
