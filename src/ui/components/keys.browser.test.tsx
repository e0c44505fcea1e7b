// What a keyboard and a page reader meet on the web: Space on the kit's choice controls, the focus
// ring, heading levels, words kept apart, and photo tiles as named buttons.
import { act, type ReactElement } from 'react';

import { drawOnPage } from '../../../test/drawOnPage';
import { dark, light } from '../theme/tokens';
import { BottomNav } from './BottomNav';
import { CategoryTile } from './CategoryTile';
import { Checkbox } from './Checkbox';
import { Chip } from './Chip';
import { ChipTabs } from './ChipTabs';
import { ChoiceRow } from './ChoiceRow';
import { PhotoPicker } from './PhotoPicker';
import { Switch } from './Switch';
import { Tabs } from './Tabs';
import { Text } from './Text';

/**
 * The events bubble because React listens at the root container rather than on the element, and
 * they are cancelable so that a handler's preventDefault takes effect.
 */
function press(element: Element, key: string) {
  act(() => {
    element.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
    element.dispatchEvent(new KeyboardEvent('keyup', { key, bubbles: true, cancelable: true }));
  });
}

const tabs = [
  { value: 'open', label: 'Open' },
  { value: 'done', label: 'Done' },
];

describe('Space on the web', () => {
  // Each row gives a name, a function that builds the control around a mock, and the role to find
  // it by. The mock is passed in because the test creates a fresh one per row, so call counts do
  // not carry over.
  it.each<[string, (done: jest.Mock) => ReactElement, string]>([
    ['a switch', (done) => <Switch label="Push" checked={false} onChange={done} />, 'switch'],
    ['a checkbox', (done) => <Checkbox label="Mornings" onChange={done} />, 'checkbox'],
    ['a choice row', (done) => <ChoiceRow label="Block A" onPress={done} />, 'radio'],
    ['a category tile', (done) => <CategoryTile category="water_plumbing" onPress={done} />, 'radio'],
    ['a chip', (done) => <Chip onPress={done}>Mornings</Chip>, 'checkbox'],
    ['segmented tabs', (done) => <Tabs items={tabs} value="open" onChange={done} />, 'tab'],
    ['chip tabs', (done) => <ChipTabs items={tabs} value="open" onChange={done} />, 'tab'],
    [
      'the bottom nav',
      (done) => (
        <BottomNav items={[{ value: 'home', label: 'Home', icon: 'home' }]} value="home" onChange={done} />
      ),
      'tab',
    ],
  ])('presses %s, and keeps the page from scrolling', (_, ui, role) => {
    const done = jest.fn();
    drawOnPage(ui(done));
    // This takes the first element with the role. For both kinds of tabs that is "Open", which is
    // already the current value, so these rows also require a press on the current tab to be
    // reported.
    const control = document.querySelector(`[role="${role}"]`)!;
    // The event is kept in a variable so that defaultPrevented can be read after dispatch. A
    // browser scrolls the page on an uncancelled Space keydown.
    const down = new KeyboardEvent('keydown', { key: ' ', bubbles: true, cancelable: true });
    act(() => {
      control.dispatchEvent(down);
    });
    expect(down.defaultPrevented).toBe(true);
    act(() => {
      control.dispatchEvent(new KeyboardEvent('keyup', { key: ' ', bubbles: true }));
    });
    // Counting after both halves of the key press lets a control act on keydown or on keyup, but
    // not on both.
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('passes over a disabled control and keys other than Space', () => {
    const done = jest.fn();
    drawOnPage(
      <>
        <Switch label="Push" disabled onChange={done} />
        <Chip onPress={done}>Mornings</Chip>
      </>,
    );
    // Each press has one thing wrong: here the key is right and the control is disabled, while the
    // next one sends the wrong key to an enabled chip. Both controls share the mock, so a single
    // assertion covers them.
    press(document.querySelector('[role="switch"]')!, ' ');
    press(document.querySelector('[role="checkbox"]')!, 'a');
    expect(done).not.toHaveBeenCalled();
  });
});

describe('the focus ring on the web', () => {
  it.each([
    ['light', light.focus],
    ['dark', dark.focus],
  ] as const)('is 3 px wide, 2 px out, in the %s focus colour', (scheme, colour) => {
    drawOnPage(<Chip>Mornings</Chip>, scheme);
    // The ring is read as the text of a style element found by its id. If that element is absent,
    // the empty string makes the first expectation fail with a readable message instead of a
    // thrown error.
    const rule = document.getElementById('samvo-focus-ring')?.textContent ?? '';
    expect(rule).toContain(':focus-visible');
    expect(rule).toContain(`outline: 3px solid ${colour}`);
    expect(rule).toContain('outline-offset: 2px');
  });
});

describe('the page the kit writes', () => {
  it('gives headings their level: h1 titles are 1, other headings 2 unless told', () => {
    drawOnPage(
      <>
        <Text variant="h1" accessibilityRole="header">
          Home
        </Text>
        <Text variant="h2" accessibilityRole="header">
          Your requests
        </Text>
        <Text variant="h2" accessibilityRole="header" level={1}>
          Your first estate
        </Text>
      </>,
    );
    // Headings are found by role or by native tag. The level comes from aria-level, with the tag
    // name as fallback, so a bare h1 would give "h1" and not match the expected "1". One
    // zero-width space is stripped from the text before comparing.
    const levels = Array.from(document.querySelectorAll('[role="heading"], h1, h2, h3')).map((h) => [
      h.textContent?.replace('\u200b', ''),
      h.getAttribute('aria-level') ?? h.tagName.toLowerCase(),
    ]);
    expect(levels).toEqual([
      ['Home', '1'],
      ['Your requests', '2'],
      ['Your first estate', '1'],
    ]);
  });

  it('keeps the words of neighbouring texts apart', () => {
    drawOnPage(<ChoiceRow label="Palm Grove" detail="12 units" onPress={() => undefined} />);
    // textContent joins neighbouring elements with nothing between them, so without a separator
    // the label and detail would read "Grove12". Splitting on whitespace or a zero-width space
    // accepts either as the gap.
    const words = (document.querySelector('[role="radio"]')!.textContent ?? '').split(/[\s\u200b]+/);
    expect(words).toEqual(expect.arrayContaining(['Grove', '12']));
  });

  it('draws a photo to open as a named button whose picture adds no name', () => {
    drawOnPage(
      <PhotoPicker
        readOnly
        onOpen={() => undefined}
        photos={[
          { id: 'p1', uri: 'file:///p1.jpg', status: 'done' },
          { id: 'p2', uri: 'file:///p2.jpg', status: 'done' },
        ]}
      />,
    );
    const open = document.querySelector('[aria-label="Open photo 2 of 2"]');
    expect(open?.getAttribute('role')).toBe('button');
    const images = Array.from(document.querySelectorAll('img'));
    // The check after this one would pass on an empty list, so at least one image has to exist
    // first.
    expect(images.length).toBeGreaterThan(0);
    // The attribute must be present and empty: a missing alt gives null and fails. An empty alt
    // marks the picture as decoration, leaving the button's label as its name.
    expect(images.every((img) => img.getAttribute('alt') === '')).toBe(true);
  });
});
