/*
 * Exercises the choice controls through their roles, spoken names and accessibility states. The
 * tests separate controls that only report a press from those that keep state: a checkbox and a
 * select show what their caller passes, while a switch keeps its own state when `checked` is left
 * out. Layout and motion are checked through flattened styles and a spy on `Animated.timing`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { Checkbox } from './Checkbox';
import { Chip } from './Chip';
import { ChoiceRow } from './ChoiceRow';
import { renderKit, setKeyboard } from '../../../test/renderKit';
import { Select, type SelectOption } from './Select';
import { Switch } from './Switch';

beforeEach(() => setKeyboard(false));
// Undoes the fake timers of the sheet test and the spy of the motion test, even when one of them
// fails halfway.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const CITIES: SelectOption[] = [
  { value: 'accra', label: 'Accra' },
  { value: 'kumasi', label: 'Kumasi', description: 'Ashanti' },
];

describe('Chip', () => {
  it.each([
    [undefined, 'checkbox', 'checked'],
    ['radio', 'radio', 'checked'],
    ['tab', 'tab', 'selected'],
  ] as const)('given the role %s is a %s that says %s', async (role, shown, state) => {
    await renderKit(
      <Chip selected role={role}>
        Mornings
      </Chip>,
    );
    const chip = screen.getByRole(shown, { name: 'Mornings' });
    // The state names either checked or selected, since the chip leaves the other undefined for
    // its role.
    expect(chip).toHaveProp('accessibilityState', { [state]: true, disabled: false });
  });

  it('shows a pill for a count of 0 and presses through', async () => {
    const onPress = jest.fn();
    await renderKit(
      <Chip count={0} onPress={onPress}>
        Plumbing
      </Chip>,
    );
    // A count of 0 is still a count; only an undefined one hides the pill.
    expect(screen.getByText('0')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('checkbox'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('takes no press while disabled', async () => {
    const onPress = jest.fn();
    await renderKit(
      <Chip disabled onPress={onPress}>
        Evenings
      </Chip>,
    );
    fireEvent.press(screen.getByRole('checkbox'));
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('Checkbox and ChoiceRow', () => {
  it('a checkbox reports the opposite of what it shows, read with its hint', async () => {
    const onChange = jest.fn();
    await renderKit(<Checkbox label="Send SMS" hint="Costs credit" checked onChange={onChange} />);
    fireEvent.press(screen.getByRole('checkbox', { name: 'Send SMS, Costs credit' }));
    // The box is shown checked, so the press must report false.
    expect(onChange).toHaveBeenCalledWith(false);
  });

  it.each([
    [false, 'radio'],
    [true, 'checkbox'],
  ])('a choice row with multiple %s is a %s with its detail in the label', async (multiple, role) => {
    await renderKit(<ChoiceRow label="Block A" detail="12 units" multiple={multiple} selected />);
    expect(screen.getByRole(role, { name: 'Block A, 12 units' })).toHaveProp('accessibilityState', {
      checked: true,
      disabled: false,
    });
  });

  it('a selected choice row keeps its content where it was', async () => {
    const { rerender } = await renderKit(<ChoiceRow label="Vendor" testID="row" />);
    const plain = StyleSheet.flatten(screen.getByTestId('row').props.style);
    rerender(<ChoiceRow label="Vendor" testID="row" selected />);
    const chosen = StyleSheet.flatten(screen.getByTestId('row').props.style);
    expect(chosen.borderWidth).toBe(4);
    // The thicker border has to be taken out of the padding. If a plain row had a border of 2 and
    // a padding of 16, the chosen one would need 4 and 14, both adding up to 18.
    expect(chosen.borderWidth! + chosen.paddingHorizontal!).toBe(
      plain.borderWidth! + plain.paddingHorizontal!,
    );
    expect(chosen.borderWidth! + chosen.paddingVertical!).toBe(plain.borderWidth! + plain.paddingVertical!);
  });
});

describe('Select', () => {
  // Holds the value as a real caller would, so that a choice comes back to the select as its new
  // `value`, and passes each choice on to the test's spy.
  function LiveSelect({ onChange }: { onChange: (value: string) => void }) {
    const [city, setCity] = useState<string | null>('accra');
    return (
      <Select
        label="City"
        value={city}
        options={CITIES}
        onChange={(value) => {
          setCity(value);
          onChange(value);
        }}
        testID="city"
      />
    );
  }

  it('opens its sheet, chooses, and closes', async () => {
    // The sheet stays mounted for a while after a choice, so the test drives the clock itself
    // instead of waiting.
    jest.useFakeTimers();
    const onChange = jest.fn();
    await renderKit(<LiveSelect onChange={onChange} />);
    const box = screen.getByRole('button', { name: 'City, Accra' });
    expect(box).toHaveProp('accessibilityState', { disabled: false, expanded: false });
    fireEvent.press(box);
    expect(screen.getByTestId('city-sheet')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'City, Accra' })).toHaveProp('accessibilityState', {
      disabled: false,
      expanded: true,
    });
    fireEvent.press(screen.getByTestId('city-option-kumasi'));
    // Checked before the clock moves: the choice is reported at once, not when the sheet has gone.
    expect(onChange).toHaveBeenCalledWith('kumasi');
    // Runs the closing to its end; only then can the sheet be expected to have left the tree.
    act(() => jest.advanceTimersByTime(300));
    expect(screen.queryByTestId('city-sheet')).toBeNull();
    expect(screen.getByRole('button', { name: 'City, Kumasi' })).toBeOnTheScreen();
  });

  it('reports the option already chosen again', async () => {
    const onChange = jest.fn();
    await renderKit(<LiveSelect onChange={onChange} />);
    fireEvent.press(screen.getByTestId('city'));
    fireEvent.press(screen.getByTestId('city-option-accra'));
    // 'accra' is already the value, so this fails if the select ever drops choices that change
    // nothing.
    expect(onChange).toHaveBeenCalledWith('accra');
  });

  it('chooses nothing when its sheet is closed by the back button', async () => {
    const onChange = jest.fn();
    await renderKit(<LiveSelect onChange={onChange} />);
    fireEvent.press(screen.getByTestId('city'));
    // The modal is found by its props, and `onRequestClose` is called by hand because that is what
    // React Native calls for the Android back button.
    const sheetModal = screen.UNSAFE_getByProps({ transparent: true, animationType: 'none' });
    act(() => sheetModal.props.onRequestClose());
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByTestId('city')).toHaveProp('accessibilityState', { disabled: false, expanded: false });
  });

  it('with no match and no placeholder is read by its label alone', async () => {
    // The value 'zz' belongs to no option, so there is no choice to add to the spoken name.
    await renderKit(<Select label="Block" value="zz" options={CITIES} testID="b" />);
    expect(screen.getByRole('button', { name: 'Block' })).toBeOnTheScreen();
  });

  it.each([
    ['its placeholder', null],
    ['its choice', 'accra'],
  ])('wraps %s onto more lines rather than cutting it', async (_, value) => {
    await renderKit(
      <Select label="City" placeholder="Choose a city" value={value} options={CITIES} testID="city" />,
    );
    const shown = screen.getByText(value === null ? 'Choose a city' : CITIES[0].label);
    // React Native takes 0 as no limit on lines, so an absent prop and 0 both pass.
    expect(shown.props.numberOfLines ?? 0).toBe(0);
  });

  it('does not open while disabled', async () => {
    await renderKit(<Select label="Block" value={null} options={CITIES} disabled testID="b" />);
    fireEvent.press(screen.getByTestId('b'));
    expect(screen.queryByTestId('b-sheet')).toBeNull();
  });
});

describe('Switch', () => {
  it('toggles by itself without checked', async () => {
    const onChange = jest.fn();
    await renderKit(<Switch label="Emergency" onChange={onChange} />);
    fireEvent.press(screen.getByRole('switch', { name: 'Emergency' }));
    // The second press must report false, which shows that the switch remembered the first one.
    expect(onChange).toHaveBeenLastCalledWith(true);
    expect(screen.getByText('On')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('switch'));
    expect(onChange).toHaveBeenLastCalledWith(false);
    expect(screen.getByText('Off')).toBeOnTheScreen();
  });

  it('given checked false stays off after a press until its caller says otherwise', async () => {
    const onChange = jest.fn();
    await renderKit(<Switch label="SMS" checked={false} onChange={onChange} />);
    fireEvent.press(screen.getByRole('switch'));
    expect(onChange).toHaveBeenCalledWith(true);
    // The press was reported as true, yet the state shown still follows the `checked` prop, which
    // nobody changed.
    expect(screen.getByRole('switch')).toHaveProp('accessibilityState', { checked: false, disabled: false });
  });

  it('slides over the flip duration, and jumps under reduced motion', async () => {
    // The spy lets the real animation run and only records its settings; the last call is read, as
    // earlier ones may come from mounting.
    const timing = jest.spyOn(Animated, 'timing');
    const first = await renderKit(<Switch label="A" />);
    fireEvent.press(screen.getByRole('switch'));
    expect(timing.mock.calls.at(-1)?.[1]).toMatchObject({ toValue: 1, duration: 180 });
    // Unmounted so that the next query by role finds a single switch.
    first.unmount();
    await renderKit(<Switch label="B" />, { reducedMotion: true });
    fireEvent.press(screen.getByRole('switch'));
    // Reduced motion still goes through `Animated.timing`, to the same end value but with no
    // duration.
    expect(timing.mock.calls.at(-1)?.[1]).toMatchObject({ toValue: 1, duration: 0 });
  });
});
