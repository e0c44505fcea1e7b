/*
 * Exercises the banner tone by tone: which tone announces itself, which colours the words take,
 * and how children are drawn. Several checks compare resolved hex colours instead of role names,
 * so they also depend on the theme's palette and will fail if that changes.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { renderKit } from '../../../test/renderKit';
import { InfoBanner, type BannerTone } from './InfoBanner';
import { Pictogram } from './Pictogram';
import { Text } from './Text';

/**
 * Gives the final colour of the text with these exact words; flattening is needed because the
 * style can be a nested list.
 */
const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('InfoBanner', () => {
  // Offline is the one tone expected to be a live region; success isn't covered by this table.
  it.each<[BannerTone, 'polite' | undefined]>([
    ['offline', 'polite'],
    ['info', undefined],
    ['caution', undefined],
  ])('in the %s tone is a live region: %s', async (tone, live) => {
    await renderKit(<InfoBanner tone={tone} title="You're offline" testID="b" />);
    expect(screen.getByTestId('b').props.accessibilityLiveRegion).toBe(live);
  });

  it('draws a plain-text body small in the tone colour, and components as they are', async () => {
    const { rerender } = await renderKit(<InfoBanner tone="caution">Check the address</InfoBanner>);
    // Searches by the children prop because the tone and variant are props of the Text component,
    // which the rendered host element doesn't carry.
    expect(
      screen.UNSAFE_getAllByType(Text).find((t) => t.props.children === 'Check the address')?.props,
    ).toMatchObject({
      variant: 'small',
      color: 'on-highlight',
    });
    rerender(
      <InfoBanner>
        <View testID="custom" />
      </InfoBanner>,
    );
    expect(screen.getByTestId('custom')).toBeTruthy();
    // No title, meta or action is given, so a single Text here could come from nothing but a
    // wrapper wrongly put round the custom view.
    expect(screen.UNSAFE_queryAllByType(Text)).toHaveLength(0);
  });

  it('draws a body of words and values as one small text, never as loose text', async () => {
    const count = 3;
    // JSX turns this into a list of three children, the words before, the number 3 and the words
    // after. They must end up in one Text, since React Native rejects strings placed directly in a
    // View.
    await renderKit(<InfoBanner tone="caution">Saved {count} photos</InfoBanner>);
    expect(StyleSheet.flatten(screen.getByText('Saved 3 photos').props.style)).toMatchObject({
      fontSize: 16,
      lineHeight: 24,
      color: '#0B1320',
    });
  });

  // Caution writes its meta line in the same dark colour as its body, whereas info and offline
  // share the muted one.
  it.each<[BannerTone, string]>([
    ['caution', '#0B1320'],
    ['info', '#4B5563'],
    ['offline', '#4B5563'],
  ])('in the %s tone writes the meta line in %s', async (tone, colour) => {
    await renderKit(<InfoBanner tone={tone} meta="Updated 5 min ago" />);
    expect(colourOf('Updated 5 min ago')).toBe(colour);
  });

  it('shows the tone pictogram hidden from the screen reader', async () => {
    await renderKit(<InfoBanner tone="success" title="Saved" />);
    expect(screen.UNSAFE_getByType(Pictogram).props).toMatchObject({ name: 'check', color: 'yellow' });
    // The pictogram is decoration beside the title, so it mustn't turn up as an image to the
    // screen reader.
    expect(screen.queryByRole('image')).toBeNull();
  });

  it('gives its action the test id with "-action" and runs it', async () => {
    const onAction = jest.fn();
    const { rerender } = await renderKit(
      <InfoBanner title="Offline" actionLabel="Try again" onAction={onAction} testID="b" />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('b-action')).toBeTruthy();
    // Without a banner id the button must have none at all, not one built from the word undefined.
    rerender(<InfoBanner title="Offline" actionLabel="Try again" onAction={onAction} />);
    expect(screen.getByRole('button').props.testID).toBeUndefined();
    // An empty label removes the button even though a handler is still passed.
    rerender(<InfoBanner title="Offline" actionLabel="" onAction={onAction} />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
