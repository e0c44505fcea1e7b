// Limits and looks that every text, control and input of the kit shares.

// The phone's font-size setting may enlarge text this far and no further, so rows and plates keep
// their shape for readers who enlarge text.
export const MAX_FONT_SCALE = 1.3;

export const DISABLED_OPACITY = 0.4;

export const INPUT_DISABLED_OPACITY = 0.6;
