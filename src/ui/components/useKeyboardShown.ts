import { useKeyboardState } from '../keyboard';

/** True while the on-screen keyboard is up; the caller draws again whenever that changes. */
export function useKeyboardShown(): boolean {
  return useKeyboardState((state) => state.isVisible);
}
