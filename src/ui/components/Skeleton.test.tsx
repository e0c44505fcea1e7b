/*
 * Checks the skeleton's resting look, the two timings that make up its pulse, and that reduced
 * motion leaves it still. Styles are read from the rendered node, timings from a spy on
 * `Animated.timing`.
 */
import { act, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { renderKit } from '../../../test/renderKit';
import { Skeleton } from './Skeleton';

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The block is hidden from accessibility, so the query has to ask for hidden elements.
 */
const styleOf = () =>
  StyleSheet.flatten(screen.getByTestId('s', { includeHiddenElements: true }).props.style);

describe('Skeleton', () => {
  it('is full width, 20 high with corners of 4, filled well and hidden from the screen reader', async () => {
    await renderKit(<Skeleton testID="s" />);
    expect(styleOf()).toMatchObject({
      width: '100%',
      height: 20,
      borderRadius: 4,
      backgroundColor: '#E8EAE5',
    });
    expect(screen.queryByTestId('s')).toBeNull();
  });

  it('pulses its opacity down to 0.45 over 700 ms on the native driver', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    await renderKit(<Skeleton testID="s" />);
    // Both halves of the pulse are built before the loop starts, so both calls are already
    // recorded here.
    expect(timing.mock.calls.map(([, config]) => config)).toEqual([
      expect.objectContaining({ toValue: 0.45, duration: 700, useNativeDriver: true }),
      expect.objectContaining({ toValue: 1, duration: 700, useNativeDriver: true }),
    ]);
  });

  it('never changes its opacity under reduced motion', async () => {
    jest.useFakeTimers();
    await renderKit(<Skeleton testID="s" />, { reducedMotion: true });
    // 1000 ms is past the 700 ms fall, so a running pulse would have moved the opacity off 1.
    act(() => jest.advanceTimersByTime(1000));
    expect(styleOf().opacity).toBe(1);
  });
});
