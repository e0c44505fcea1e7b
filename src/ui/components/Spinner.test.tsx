/*
 * Checks that the spinner still starts its 900 ms turn when reduced motion is on, and that it is
 * hidden from assistive technology.
 */
import { screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { renderKit } from '../../../test/renderKit';
import { Spinner } from './Spinner';

afterEach(() => jest.restoreAllMocks());

describe('Spinner', () => {
  it('keeps turning under reduced motion, hidden from the screen reader', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    await renderKit(<Spinner testID="spin" />, { reducedMotion: true });
    expect(timing).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ toValue: 1, duration: 900, useNativeDriver: true }),
    );
    // Null alone could mean nothing was drawn; the next query shows the spinner is mounted but
    // hidden.
    expect(screen.queryByTestId('spin')).toBeNull();
    expect(screen.getByTestId('spin', { includeHiddenElements: true })).toBeTruthy();
  });
});
