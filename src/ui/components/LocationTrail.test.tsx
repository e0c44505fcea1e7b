/*
 * Renders LocationTrail in full and checks what a screen reader is given as well as what is drawn.
 * Labels are looked up with hidden elements included and their styles flattened, so the ink colour
 * can tell a highlighted stop from a plain one.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderKit } from '../../../test/renderKit';
import { LocationTrail } from './LocationTrail';
import { Pictogram } from './Pictogram';

const arrows = () => screen.UNSAFE_queryAllByType(Pictogram).filter((p) => p.props.name === 'arrow-right');
const colourOf = (text: string) =>
  StyleSheet.flatten(screen.getByText(text, { includeHiddenElements: true }).props.style).color;

describe('LocationTrail', () => {
  it('is read as one element and highlights only the last stop', async () => {
    await renderKit(
      <LocationTrail
        testID="trail"
        stops={[
          { label: 'Palm Court', icon: 'estate' },
          { label: 'Block A' },
          { label: 'Unit 12', icon: 'unit' },
        ]}
      />,
    );
    expect(screen.getByTestId('trail').props.accessibilityLabel).toBe(
      'Location: Palm Court, Block A, Unit 12',
    );
    expect(screen.getByLabelText('Location: Palm Court, Block A, Unit 12')).toBeTruthy();
    // Three stops have two gaps, so two arrows are expected; the first stop has none before it.
    expect(arrows()).toHaveLength(2);
    expect(colourOf('Palm Court')).toBe('#0B1320');
    expect(colourOf('Block A')).toBe('#0B1320');
    expect(colourOf('Unit 12')).toBe('#FFFFFF');
  });

  it('draws a single stop highlighted and without an arrow', async () => {
    // A lone stop is both first and last, so it has no arrow yet gets the highlighted ink.
    await renderKit(<LocationTrail stops={[{ label: 'Gym' }]} />);
    expect(arrows()).toHaveLength(0);
    expect(colourOf('Gym')).toBe('#FFFFFF');
  });
});
