// The web build draws the kit with react-native-web, which writes the aria-* props onto the page
// and drops accessibilityState; browsers' screen readers and tests read only what is on the page.
import { act, type ReactElement } from 'react';

import { drawOnPage } from '../../../test/drawOnPage';
import { BottomNav } from './BottomNav';
import { Button } from './Button';
import { CategoryTile } from './CategoryTile';
import { Checkbox } from './Checkbox';
import { ChipTabs } from './ChipTabs';
import { Chip } from './Chip';
import { ChoiceRow } from './ChoiceRow';
import { DateTimeField } from './DateTimeField';
import { PhotoPicker } from './PhotoPicker';
import { Select } from './Select';
import { Switch } from './Switch';
import { Tabs } from './Tabs';

/** The aria-* attributes of each element of the role, in page order. */
function statesOf(role: string, names: readonly string[]) {
  // An attribute that is not on the element comes back as null, which keeps "absent" distinct from
  // the string "false". An enabled, closed select, for example, yields expanded "false" and
  // disabled null.
  return Array.from(document.querySelectorAll(`[role="${role}"]`)).map((element) =>
    Object.fromEntries(names.map((name) => [name, element.getAttribute(`aria-${name}`)])),
  );
}

/**
 * The order matters to the expectations: with "done" as the value, the states read in page order
 * are false, then true.
 */
const tabs = [
  { value: 'open', label: 'Open' },
  { value: 'done', label: 'Done' },
];

describe('the states the kit reports on the web', () => {
  // A row holds the test name, the element to draw, the role to look up, the aria names to read,
  // and the expected states. The last is a list with one entry per element of that role, so a
  // control that drew an extra element with the role would fail as well. Values are strings or
  // null, since that is what the page holds. The busy button has to report disabled too, although
  // only busy is passed to it.
  it.each<[string, ReactElement, string, readonly string[], Record<string, string | null>[]]>([
    ['an on switch', <Switch key="s" label="Push" checked />, 'switch', ['checked'], [{ checked: 'true' }]],
    [
      'an off, disabled switch',
      <Switch key="s" label="Push" checked={false} disabled />,
      'switch',
      ['checked', 'disabled'],
      [{ checked: 'false', disabled: 'true' }],
    ],
    [
      'a ticked checkbox',
      <Checkbox key="c" label="Mornings" checked />,
      'checkbox',
      ['checked'],
      [{ checked: 'true' }],
    ],
    [
      'a chosen row',
      <ChoiceRow key="r" label="Block A" selected />,
      'radio',
      ['checked'],
      [{ checked: 'true' }],
    ],
    [
      'a chosen category tile',
      <CategoryTile key="t" category="water_plumbing" selected onPress={() => undefined} />,
      'radio',
      ['checked'],
      [{ checked: 'true' }],
    ],
    [
      'a selected chip in a tab role',
      <Chip key="c" role="tab" selected>
        Open
      </Chip>,
      'tab',
      ['selected'],
      [{ selected: 'true' }],
    ],
    [
      'segmented tabs',
      <Tabs key="t" items={tabs} value="done" />,
      'tab',
      ['selected'],
      [{ selected: 'false' }, { selected: 'true' }],
    ],
    [
      'chip tabs',
      <ChipTabs key="t" items={tabs} value="open" />,
      'tab',
      ['selected'],
      [{ selected: 'true' }, { selected: 'false' }],
    ],
    [
      'the bottom nav',
      <BottomNav
        key="n"
        items={[
          { value: 'home', label: 'Home', icon: 'home' },
          { value: 'notices', label: 'Notices', icon: 'notices' },
        ]}
        value="notices"
      />,
      'tab',
      ['selected'],
      [{ selected: 'false' }, { selected: 'true' }],
    ],
    [
      'a closed select',
      <Select key="s" label="City" options={[{ value: 'acc', label: 'Accra' }]} value="acc" />,
      'button',
      ['expanded', 'disabled'],
      [{ expanded: 'false', disabled: null }],
    ],
    [
      'a disabled select',
      <Select key="s" label="City" options={[]} disabled />,
      'button',
      ['expanded', 'disabled'],
      [{ expanded: 'false', disabled: 'true' }],
    ],
    [
      'a disabled date field',
      <DateTimeField key="d" label="When" value={null} disabled />,
      'button',
      ['expanded', 'disabled'],
      [{ expanded: 'false', disabled: 'true' }],
    ],
    [
      'a busy button',
      <Button key="b" busy>
        Send
      </Button>,
      'button',
      ['busy', 'disabled'],
      [{ busy: 'true', disabled: 'true' }],
    ],
  ])('%s', (_, ui, role, names, expected) => {
    drawOnPage(ui);
    // Comparing the whole list checks the number of elements and their order along with the
    // values. A role that matches nothing gives an empty list and fails.
    expect(statesOf(role, names)).toEqual(expected);
  });

  it('reports a select expanded while its sheet is open', () => {
    drawOnPage(<Select label="City" options={[{ value: 'acc', label: 'Accra' }]} />);
    // The box is looked up once, by its label, before the sheet opens. The same node is read again
    // after the click, so the select has to update it in place rather than replace it.
    const box = document.querySelector('[aria-label="City"]') as HTMLElement;
    // Wrapping the click in act applies the state change and its effects before the attribute is
    // read.
    act(() => box.click());
    expect(box.getAttribute('aria-expanded')).toBe('true');
  });

  it('reports an uploading photo busy', () => {
    drawOnPage(<PhotoPicker photos={[{ id: 'p1', uri: 'file:///p1.jpg', status: 'uploading' }]} />);
    // The label includes the upload status, so finding the photo this way also checks that the
    // words say it is uploading.
    const photo = document.querySelector('[aria-label="Photo 1, uploading"]');
    // If no element has that label, the optional chaining gives undefined and the expectation
    // fails instead of throwing.
    expect(photo?.getAttribute('aria-busy')).toBe('true');
  });
});
