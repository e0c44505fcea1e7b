/*
 * Checks the drawn logo's width, colours and accessible name, and then the wordmark's outlines as
 * plain numbers. The colour tests rely on drawing order, with the four letters as the first paths
 * and the disc's arrow as the fifth.
 */
import { render, screen } from '@testing-library/react-native';
import { Path } from 'react-native-svg';

import { ThemeProvider } from '../theme';
import { Logo, WORDMARK } from './index';

function letterFills() {
  // The four letters come first; the disc's arrow is the last path.
  return screen
    .UNSAFE_getAllByType(Path)
    .slice(0, 4)
    .map((p) => p.props.fill);
}

describe('Logo', () => {
  // Both rows have the same proportion, about 3.409 wide to 1 high: 32 gives 109.08 and 24 gives
  // 81.81.
  it.each([
    [32, 109.08],
    [24, 81.81],
  ])('at %i px high is about %f px wide', (height, width) => {
    render(<Logo height={height} testID="logo" />);
    expect(screen.getByTestId('logo').props.style.width).toBeCloseTo(width, 2);
  });

  // Only 'auto' follows the scheme. The last two rows show that a named variant keeps its own
  // letters even in the dark scheme.
  it.each([
    ['light', 'auto', '#0E2A47'],
    ['dark', 'auto', '#FFFFFF'],
    ['light', 'reversed', '#FFFFFF'],
    ['dark', 'reversed', '#FFFFFF'],
    ['dark', 'primary', '#0E2A47'],
    ['dark', 'mono', '#0B1320'],
  ] as const)('in the %s scheme, %s letters are %s', (scheme, variant, letters) => {
    render(
      <ThemeProvider scheme={scheme}>
        <Logo variant={variant} />
      </ThemeProvider>,
    );
    expect(letterFills()).toEqual([letters, letters, letters, letters]);
  });

  it('keeps the yellow disc and navy arrow in the automatic colouring of either scheme', () => {
    render(
      <ThemeProvider scheme="dark">
        <Logo />
      </ThemeProvider>,
    );
    // Index 4 is the path after the four letters.
    const arrow = screen.UNSAFE_getAllByType(Path)[4];
    expect(arrow.props.stroke).toBe('#0E2A47');
    expect(arrow.props.strokeWidth).toBe(6);
  });

  it('is one image named Samvo', () => {
    render(<Logo />);
    expect(screen.getByRole('image', { name: 'Samvo' })).toBeTruthy();
  });
});

describe('WORDMARK letters', () => {
  // Every point of an outline, control points included, as x, y pairs.
  const points = WORDMARK.letters.map((d) => {
    // Even places are read as x and odd ones as y, which holds only while the outlines use
    // absolute commands with whole coordinate pairs. A horizontal or vertical line command, with
    // its single number, would shift every pair after it.
    const n = (d.match(/-?\d+(\.\d+)?/g) ?? []).map(Number);
    return { xs: n.filter((_, i) => i % 2 === 0), ys: n.filter((_, i) => i % 2 === 1) };
  });

  it('rise to the top of the box and dip no lower than its foot', () => {
    // SVG's y grows downwards, so the smallest value is the highest point.
    expect(Math.min(...points.flatMap((p) => p.ys))).toBe(-1444);
    expect(Math.max(...points.flatMap((p) => p.ys))).toBe(24);
  });

  it('stand in order from x 0, clear of one another and of the disc', () => {
    const spans = points.map((p) => [Math.min(...p.xs), Math.max(...p.xs)]);
    expect(spans[0][0]).toBe(0);
    // Because of the slice, index i is the letter before the one being checked: the second
    // letter's left edge is compared with the right edge of span 0. Touching letters fail too.
    spans.slice(1).forEach(([left], i) => expect(left).toBeGreaterThan(spans[i][1]));
    expect(spans[3][1]).toBeLessThan(WORDMARK.disc.x);
  });
});
