import { useContext } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BottomEdgeContext } from './Screen';

/** The phone's bottom inset, or 0 where the enclosing `Screen` already keeps clear of it. */
export function useBottomInset(): number {
  const padded = useContext(BottomEdgeContext);
  const insets = useSafeAreaInsets();
  return padded ? 0 : insets.bottom;
}
