/*
 * Checks how a screen, its footer and a keyboard-aware form share out the space at the edges. The
 * screen decides which safe-area insets it pads itself, and the footer adds the bottom one only
 * where it is still open. Inside a form the footer's measured height feeds the scroll view's
 * offset, so layout events are fired by hand here.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { FooterBar } from './FooterBar';
import { FormScroll } from './FormScroll';
import { KeyboardForm, useDockReporter } from './KeyboardForm';
import { INSETS, renderKit } from '../../../test/renderKit';
import { Screen } from './Screen';
import { useBottomInset } from './useBottomInset';

afterEach(() => jest.restoreAllMocks());

/**
 * Prints the hook's value as text, so that a test can read the inset a component at that place in
 * the tree would get.
 */
function Inset() {
  return <Text testID="inset">{String(useBottomInset())}</Text>;
}

/**
 * The style prop may be a nested array; flattening it leaves the one padding that wins.
 */
const paddingBottom = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).paddingBottom;

describe('the bottom edge', () => {
  // The numbers are the inset still open inside the screen and the footer's padding. A screen that
  // pads the bottom leaves 0 and the footer keeps its base of 16; the default edges leave the
  // whole inset, which is added to the 16.
  it.each([
    ['a screen padding the bottom', ['top', 'bottom'] as const, 0, 16],
    ['a screen of the default edges', undefined, INSETS.bottom, 16 + INSETS.bottom],
  ])('inside %s the footer pads accordingly', async (_, edges, inset, footer) => {
    await renderKit(
      <Screen edges={edges ? [...edges] : undefined}>
        <Inset />
        <FooterBar testID="footer">{null}</FooterBar>
      </Screen>,
    );
    expect(screen.getByTestId('inset')).toHaveTextContent(String(inset));
    expect(paddingBottom('footer')).toBe(footer);
  });

  it('pads no inset over the tab bar, whatever the screen', async () => {
    await renderKit(
      <Screen>
        <FooterBar overNav testID="footer">
          {null}
        </FooterBar>
      </Screen>,
    );
    // The default edges leave the bottom inset open, yet the footer keeps to its base of 16 here.
    expect(paddingBottom('footer')).toBe(16);
  });

  it('measures nothing when neither over the tab bar nor in a form', async () => {
    await renderKit(<FooterBar testID="footer">{null}</FooterBar>);
    expect(screen.getByTestId('footer').props.onLayout).toBeUndefined();
  });
});

describe('Screen', () => {
  it('paints the status-bar strip navy on the inverse tone and pads no top inset itself', async () => {
    await renderKit(<Screen tone="inverse" testID="s" />);
    expect(screen.getByTestId('s-strip')).toHaveStyle({ height: INSETS.top, backgroundColor: '#0E2A47' });
    // The strip is already as high as the top inset; padding that edge as well would leave the gap
    // twice.
    expect(screen.UNSAFE_getByType(SafeAreaView).props.edges).toEqual([]);
  });

  it('draws no strip on the inverse tone without the top edge', async () => {
    await renderKit(<Screen tone="inverse" edges={['bottom']} testID="s" />);
    expect(screen.queryByTestId('s-strip')).toBeNull();
    expect(screen.UNSAFE_getByType(SafeAreaView).props.edges).toEqual(['bottom']);
  });

  it('pads the top inset in bg on the default tone', async () => {
    await renderKit(<Screen testID="s" />);
    expect(screen.getByTestId('s')).toHaveStyle({ backgroundColor: '#F4F5F2' });
    expect(screen.UNSAFE_getByType(SafeAreaView).props.edges).toEqual(['top']);
  });
});

describe('keyboard-aware forms', () => {
  // A function rather than a value, so that the offset is read anew after each layout event.
  const offset = () => screen.getByTestId('scroll').props.bottomOffset;

  it('keeps the focused input the footer height plus 48 above the keyboard', async () => {
    await renderKit(
      <KeyboardForm>
        <FormScroll testID="scroll">{null}</FormScroll>
        <FooterBar testID="footer">{null}</FooterBar>
      </KeyboardForm>,
    );
    // Before its first layout the footer counts as 0, which leaves 48; the event below reports
    // 120, and 120 + 48 = 168.
    expect(offset()).toBe(48);
    fireEvent(screen.getByTestId('footer'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 120 } },
    });
    expect(offset()).toBe(168);
  });

  it.each([
    ['outside any form', undefined, 48],
    ['with a dock height given', 60, 108],
  ])('keeps 48 plus the dock %s', async (_, dockHeight, expected) => {
    await renderKit(<FormScroll testID="scroll" dockHeight={dockHeight} />);
    expect(offset()).toBe(expected);
  });

  it('offers no reporter outside a form', async () => {
    // The starting value tells a probe that never ran from one that found no reporter.
    let reporter: unknown = 'unset';
    function Probe() {
      const found = useDockReporter();
      useEffect(() => {
        reporter = found;
      });
      return null;
    }
    await renderKit(<Probe />);
    expect(reporter).toBeUndefined();
  });
});
