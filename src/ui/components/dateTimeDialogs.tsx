/*
 * The phone's date and time dialogs are chained here: the date dialog's answer opens the time
 * dialog, and that one's answer is merged into a single UTC instant for the caller.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import type { ReactNode } from 'react';

import { composeUtc } from './dateTimeValues';

export type DateTimeRequest = {
  start: Date;
  earliest?: Date;
  title?: string;
  onPick: (picked: Date) => void;
};

export type DateTimeDialogs = {
  open: (request: DateTimeRequest) => void;
  element: ReactNode;
};

// The phone's own dialogs, both in UTC: a date first, then a time on a 12-hour clock.
function open({ start, earliest, onPick }: DateTimeRequest) {
  DateTimePickerAndroid.open({
    value: start,
    mode: 'date',
    timeZoneName: 'UTC',
    minimumDate: earliest,
    onChange: (event, date) => {
      // Dismissing either dialog ends the chain, so onPick runs only after both were confirmed.
      if (event.type !== 'set' || !date) return;
      DateTimePickerAndroid.open({
        value: date,
        mode: 'time',
        timeZoneName: 'UTC',
        is24Hour: false,
        onChange: (timeEvent, time) => {
          if (timeEvent.type !== 'set' || !time) return;
          onPick(composeUtc(date, time));
        },
      });
    },
  });
}

/**
 * One shared object serves all callers, since no state is kept and there is nothing to render.
 */
const NATIVE: DateTimeDialogs = { open, element: null };

export function useDateTimeDialogs(): DateTimeDialogs {
  return NATIVE;
}
