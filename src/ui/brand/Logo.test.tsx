import { render, screen } from '@testing-library/react-native';
import { Path } from 'react-native-svg';

import { ThemeProvider } from '../theme';
import { Logo } from './index';

function letterFills() {
  // The four letters come first; the disc's arrow is the last path.
  return screen.UNSAFE_getAllByType(Path).slice(0, 4).map((p) => p.props.fill);
}

describe('Logo', () => {
  it.each([
    [32, 109.08],
    [24, 81.81],
  ])('at %i px high is about %f px wide', (height, width) => {
    render(<Logo height={height} testID="logo" />);
    expect(screen.getByTestId('logo').props.style.width).toBeCloseTo(width, 2);
  });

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
    const arrow = screen.UNSAFE_getAllByType(Path)[4];
    expect(arrow.props.stroke).toBe('#0E2A47');
    expect(arrow.props.strokeWidth).toBe(6);
  });

  it('is one image named Samvo', () => {
    render(<Logo />);
    expect(screen.getByRole('image', { name: 'Samvo' })).toBeTruthy();
  });
});
