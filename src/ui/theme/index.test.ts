import * as theme from './index';
import * as tokens from './tokens';

// Screens reach the theme only through its index and never the tokens; anything more on either
// surface would let a raw value leak into a screen.
describe('the theme and token indexes', () => {
  it('offer exactly the theme names and the token tables', () => {
    expect(Object.keys(theme).sort()).toEqual(
      ['PLATE_HEIGHT', 'ThemeProvider', 'fontFamily', 'makeStyles', 'useTheme'].sort(),
    );
    expect(Object.keys(tokens).sort()).toEqual(
      [
        'fixed',
        'light',
        'dark',
        'derived',
        'palette',
        'alpha',
        'blockColours',
        'blockColour',
        'toCssText',
        'easeSign',
        'durPress',
        'durFlip',
        'durSlide',
        'durDisc',
        'space',
        'radius',
        'tapMin',
        'tapMain',
        'size',
        'border',
        'focus',
        'layout',
        'shadowFloat',
        'fontStacks',
        'cssFontStacks',
        'fontWeights',
        'letterSpacingEm',
        'typeScale',
      ].sort(),
    );
  });
});
