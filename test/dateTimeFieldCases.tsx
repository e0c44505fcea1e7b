/*
 * Registers one suite of date and time cases that a caller can run under several time zones,
 * expecting the same UTC results in each. Most cases press the field, read the props its Android
 * dialogs were opened with from a shared list, and then call the recorded `onChange` by hand, as
 * the phone would on an answer. The last case draws the browser form instead and types into it.
 * The list is emptied and the spy installed before each test, so an index counts dialogs within
 * that test alone.
 */
import { DateTimePickerAndroid, type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { fireEvent, screen } from '@testing-library/react-native';

import { DateTimeField } from '../src/ui/components/DateTimeField';
import { useDateTimeDialogs } from '../src/ui/components/dateTimeDialogs.web';
import { Button } from '../src/ui/components/Button';
import { renderKit } from './renderKit';

type Opened = Parameters<typeof DateTimePickerAndroid.open>[0];

/**
 * The cast lets an event carry its `type` alone, with no other details of a real one.
 */
const set = { type: 'set' } as DateTimePickerEvent;
const dismissed = { type: 'dismissed' } as DateTimePickerEvent;

let opened: Opened[];
function spyOnDialogs() {
  opened = [];
  // Nothing is drawn and no answer comes by itself: a dialog stays open until the test calls its
  // `onChange`.
  jest.spyOn(DateTimePickerAndroid, 'open').mockImplementation((props) => {
    opened.push(props);
  });
}

const at = (iso: string) => new Date(iso);

// The browser build's stand-in for the phone's dialogs, opened on a start value.
function WebDialogs({ start, onPick }: { start: Date; onPick: (picked: Date) => void }) {
  // The form appears through `dialogs.element`, so that must be drawn beside the button. The fixed
  // `earliest`, 5 March, is the day the refusal text below names.
  const dialogs = useDateTimeDialogs();
  return (
    <>
      <Button onPress={() => dialogs.open({ start, onPick, earliest: at('2024-03-05T00:00:00Z') })}>
        Open
      </Button>
      {dialogs.element}
    </>
  );
}

/**
 * The cases that must hold whatever the phone's zone; each zone's test file runs them with the
 * phone's clock set to that zone and the offset from UTC it has in July.
 */
export function describeInZone(zone: string, julyOffsetMinutes: number) {
  describe(`DateTimeField in ${zone}`, () => {
    beforeEach(spyOnDialogs);
    afterEach(() => {
      jest.useRealTimers();
      jest.restoreAllMocks();
    });

    it('runs in that zone', () => {
      // `getTimezoneOffset` is UTC minus local time, so a zone two hours ahead gives -120. This
      // fails if the run is not really in the named zone.
      expect(new Date('2024-07-01T00:00:00Z').getTimezoneOffset()).toBe(julyOffsetMinutes);
    });

    // 09:00:00.000 is already a whole hour and stays; one millisecond more rounds up to 10:00.
    it.each([
      ['on the hour', '2024-03-05T09:00:00.000Z', '2024-03-05T09:00:00.000Z'],
      ['a millisecond past', '2024-03-05T09:00:00.001Z', '2024-03-05T10:00:00.000Z'],
    ])('without a value starts %s at the whole hour', async (_, now, start) => {
      jest.useFakeTimers({ now: at(now) });
      await renderKit(<DateTimeField label="Show until" value={null} testID="when" />);
      fireEvent.press(screen.getByTestId('when'));
      expect(opened[0]).toMatchObject({ mode: 'date', timeZoneName: 'UTC', value: at(start) });
    });

    it('starts at the whole hour after the earliest and allows its day from midnight UTC', async () => {
      jest.useFakeTimers({ now: at('2024-03-05T11:00:00Z') });
      await renderKit(<DateTimeField value={null} minimumDate={at('2024-03-05T14:20:00Z')} testID="when" />);
      fireEvent.press(screen.getByTestId('when'));
      // 14:20 rounds up to 15:00; the clock's 11:00 is earlier and does not count.
      expect(opened[0].value).toEqual(at('2024-03-05T15:00:00Z'));
      // The limit goes down to midnight, not up, so that 5 March itself can still be picked.
      expect(opened[0].minimumDate).toEqual(at('2024-03-05T00:00:00Z'));
    });

    it('starts on a value later than the earliest, unchanged', async () => {
      const value = at('2024-03-09T07:45:00Z');
      await renderKit(<DateTimeField value={value} minimumDate={at('2024-03-05T14:20:00Z')} testID="when" />);
      fireEvent.press(screen.getByTestId('when'));
      expect(opened[0].value).toEqual(value);
    });

    it('builds the picked date and 3:30 pm from UTC fields', async () => {
      const onChange = jest.fn();
      await renderKit(<DateTimeField value={at('2024-03-05T09:00:00Z')} onChange={onChange} testID="when" />);
      fireEvent.press(screen.getByTestId('when'));
      // The date dialog answers late on the chosen UTC day; the time dialog in UTC too.
      opened[0].onChange?.(set, at('2024-03-12T23:59:30.500Z'));
      expect(opened[1]).toMatchObject({ mode: 'time', timeZoneName: 'UTC', is24Hour: false });
      // The day comes from the first answer and 15:30 from the second, whose 42.123 seconds are
      // dropped. At 23:59 UTC a zone ahead is already on 13 March, so local fields would give the
      // wrong day.
      opened[1].onChange?.(set, at('2024-03-12T15:30:42.123Z'));
      expect(onChange).toHaveBeenCalledWith(at('2024-03-12T15:30:00.000Z'));
    });

    it('changes nothing when either dialog is dismissed', async () => {
      const onChange = jest.fn();
      await renderKit(<DateTimeField value={null} onChange={onChange} testID="when" />);
      fireEvent.press(screen.getByTestId('when'));
      opened[0].onChange?.(dismissed, undefined);
      // A dismissed date dialog must not lead on to the time dialog. The next press therefore
      // records its date dialog at index 1 and its time dialog at index 2.
      expect(opened).toHaveLength(1);
      fireEvent.press(screen.getByTestId('when'));
      opened[1].onChange?.(set, at('2024-03-12T00:00:00Z'));
      opened[2].onChange?.(dismissed, undefined);
      expect(onChange).not.toHaveBeenCalled();
    });

    it('shows and reads its value in UTC', async () => {
      await renderKit(<DateTimeField label="Show until" value={at('2024-03-05T09:05:00Z')} testID="when" />);
      expect(screen.getByText('Tue 05/03/2024, 9:05am')).toBeOnTheScreen();
      expect(screen.getByTestId('when').props.accessibilityLabel).toBe('Show until, Tue 05/03/2024, 9:05am');
    });

    it('reads and writes UTC in the browser form too', async () => {
      const onPick = jest.fn();
      await renderKit(<WebDialogs start={at('2024-03-05T23:30:00Z')} onPick={onPick} />);
      fireEvent.press(screen.getByText('Open'));
      const day = screen.getByLabelText('Day (UTC)');
      expect(day.props.value).toBe('2024-03-05');
      expect(screen.getByLabelText('Time (UTC, 24-hour)').props.value).toBe('23:30');
      fireEvent.changeText(day, '2024-03-04');
      fireEvent.press(screen.getByText('Set'));
      expect(screen.getByText('Pick 2024-03-05 or a later day.')).toBeOnTheScreen();
      // Well formed, but no such day. It is also before the earliest, yet the format message is
      // the one expected.
      fireEvent.changeText(day, '2024-02-30');
      fireEvent.press(screen.getByText('Set'));
      expect(screen.getByText('Write the day as YYYY-MM-DD and the time as HH:MM.')).toBeOnTheScreen();
      fireEvent.changeText(day, '2024-03-06');
      fireEvent.changeText(screen.getByLabelText('Time (UTC, 24-hour)'), '15:30');
      fireEvent.press(screen.getByText('Set'));
      expect(onPick).toHaveBeenCalledWith(at('2024-03-06T15:30:00.000Z'));
    });
  });
}
