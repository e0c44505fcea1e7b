/*
 * Tests which styles Text sets alone and inside another Text, how it spaces middle dots, and what
 * font inputFont returns. The checks compare flattened styles with fixed numbers and colours, so a
 * change to the theme's text sizes or colours shows up here. Because the theme comes from a hook,
 * inputFont is called inside a small component that prints its result as JSON for the test to read
 * back.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderKit } from '../../../test/renderKit';
import { useTheme } from '../theme';
import { inputFont } from './inputFont';
import { Text } from './Text';

const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('Text', () => {
  it('draws body ink outermost and lets a nested text inherit what it is not given', async () => {
    await renderKit(
      <Text testID="outer">
        Outer <Text color="mute">muted</Text> <Text variant="label">label</Text>
      </Text>,
    );
    const outer = StyleSheet.flatten(screen.getByTestId('outer').props.style);
    expect(outer).toMatchObject({
      fontSize: 18,
      lineHeight: 28,
      color: '#0B1320',
      includeFontPadding: false,
    });
    // Compares the whole style: a nested text given only a colour must carry no font or size, or
    // it would reset what it inherits.
    expect(styleOf('muted')).toEqual({ color: '#4B5563' });
    // A variant brings font and sizes but no colour, so the label keeps the ink of the text around
    // it.
    expect(styleOf('label')).toEqual({
      fontFamily: 'Overpass_700Bold',
      fontSize: 16,
      lineHeight: 20,
      letterSpacing: 0,
    });
  });

  it('caps font scaling on every text, nested or not', async () => {
    await renderKit(
      <Text testID="outer">
        a <Text testID="inner">b</Text>
      </Text>,
    );
    expect(screen.getByTestId('inner').props.maxFontSizeMultiplier).toBe(1.3);
    expect(screen.getByTestId('outer').props.maxFontSizeMultiplier).toBe(1.3);
  });

  it('puts the caller style last', async () => {
    await renderKit(
      <Text color="mute" style={{ color: 'red' }}>
        x
      </Text>,
    );
    // Red wins over the mute role only because the caller's style comes after the colour in the
    // list.
    expect(styleOf('x').color).toBe('red');
  });
});

describe('Text with middle dots', () => {
  // The face gives the dot no advance of its own; each is drawn with the advance it should have.
  const dotSpacings = () =>
    screen.getAllByText('\u00b7').map((dot) => StyleSheet.flatten(dot.props.style).letterSpacing);

  // The spacing is a share of the font size and differs by face: 0.225 * 18 = 4.05 for body, 0.243
  // * 16 = 3.888 for a label.
  it.each([
    ['body, in the regular face', undefined, 0.225 * 18],
    ['a label, in the bold face', 'label' as const, 0.243 * 16],
  ])('spaces each dot of %s and keeps the words whole', async (_, variant, spacing) => {
    await renderKit(<Text variant={variant}>Palm Grove · Block A · Unit 6</Text>);

    // Each dot is an element of its own, yet the full string must still match as one text.
    expect(screen.getByText('Palm Grove · Block A · Unit 6')).toBeOnTheScreen();
    expect(dotSpacings()).toEqual([spacing, spacing]);
  });

  it('spaces a dot by the face of the nested text it stands in', async () => {
    await renderKit(
      <Text>
        Sent <Text variant="label">{`by Ama · ${2} days ago`}</Text>
      </Text>,
    );

    expect(screen.getByText('by Ama · 2 days ago')).toBeOnTheScreen();
    // The label's size and face count here, not those of the body text outside it.
    expect(dotSpacings()).toEqual([0.243 * 16]);
  });
});

describe('inputFont', () => {
  function Probe({ keep }: { keep?: boolean }) {
    const theme = useTheme();
    // Passes the theme alone when keep is absent, so the first render exercises the function's own
    // defaults.
    const font = keep === undefined ? inputFont(theme) : inputFont(theme, 'label', keep);
    return <Text>{JSON.stringify(font)}</Text>;
  }

  it('gives the body font without a line height by default, and keeps it when asked', async () => {
    const { rerender } = await renderKit(<Probe />);
    // JSON drops keys whose value is undefined, so an undefined lineHeight would pass here just
    // like a missing one.
    expect(JSON.parse(screen.getByText(/fontSize/).props.children)).toEqual({
      fontFamily: 'Overpass_400Regular',
      fontSize: 18,
      letterSpacing: 0,
    });
    rerender(<Probe keep />);
    expect(JSON.parse(screen.getByText(/fontSize/).props.children)).toMatchObject({
      fontSize: 16,
      lineHeight: 20,
    });
  });
});
