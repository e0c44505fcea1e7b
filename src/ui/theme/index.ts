export { fontFamily } from './fontFamily';
export { makeStyles } from './makeStyles';
export { PLATE_HEIGHT } from './plate';
export { ThemeProvider, useTheme } from './ThemeProvider';
export type { Scheme, TextVariant, Theme } from './theme';
export type { BlockSwatch, ColourRole } from './tokens/colors';
