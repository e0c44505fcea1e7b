import { WORDMARK_LETTERS } from './wordmarkLetters';

/**
 * The wordmark in font units: the baseline is y 0, and the disc mark, scaled from its 48-unit box
 * to `disc.size`, stands on it as the final o.
 */
export const WORDMARK = {
  viewBox: '0 -1444 5004 1468',
  width: 5004,
  height: 1468,
  letters: WORDMARK_LETTERS,
  disc: { x: 3884, y: -1096, size: 1120 },
} as const;
