// Sizes are density-independent pixels.

// Integer-like keys iterate first in ascending order, so 'half' comes last wherever the table is walked.
export const space = {
  half: 4,
  1: 8,
  2: 16,
  3: 24,
  4: 32,
  5: 40,
  6: 48,
  8: 64,
  12: 96,
} as const;

export const radius = { sign: 4, panel: 8, sheet: 16, disc: 9999 } as const;

export const size = {
  rowBoard: 72,
  rowTable: 48,
  icon: 24,
  iconLg: 40,
  discSm: 24,
  discMd: 32,
  discLg: 56,
} as const;

export const border = { width: 1, strong: 2, rule: 4 } as const;

/** The focus ring is `width` wide and stands `offset` outside the control. */
export const focus = { width: 3, offset: 2 } as const;

export const layout = { container: 1200, panel: 440, sidebar: 256 } as const;

/** Box shadow of sheets and toasts, by scheme. */
export const shadowFloat = {
  light: '0 8px 24px rgba(11,19,32,.18)',
  dark: '0 8px 24px rgba(0,0,0,.5)',
} as const;

/** The smallest touch target. */
export const tapMin = 48;
/** The height of main buttons and input boxes. */
export const tapMain = 56;
