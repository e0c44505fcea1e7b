import type { Theme } from './theme';

// Phones draw their own focus highlight.
export function useFocusRing(_theme: Theme): void {}
