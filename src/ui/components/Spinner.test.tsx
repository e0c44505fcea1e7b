import { screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { renderWithTheme } from '../../../test/renderWithTheme';
import { Spinner } from './Spinner';

afterEach(() => jest.restoreAllMocks());

describe('Spinner', () => {
  it('keeps turning under reduced motion, hidden from the screen reader', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    await renderWithTheme(<Spinner testID="spin" />, { reducedMotion: true });
    expect(timing).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ toValue: 1, duration: 900, useNativeDriver: true }),
    );
    expect(screen.queryByTestId('spin')).toBeNull();
    expect(screen.getByTestId('spin', { includeHiddenElements: true })).toBeTruthy();
  });
});
