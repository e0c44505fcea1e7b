export { alpha, blockColour, blockColours, dark, derived, fixed, light, palette } from './colors';
export type { BlockSwatch, ColourRole } from './colors';
export { toCssText } from './css';
export { durDisc, durFlip, durPress, durSlide, easeSign } from './motion';
export { border, focus, layout, radius, shadowFloat, size, space, tapMain, tapMin } from './metrics';
export { cssFontStacks, fontStacks, fontWeights, letterSpacingEm, typeScale } from './type';
