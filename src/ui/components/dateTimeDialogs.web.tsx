/*
 * A sheet with two text fields collects a UTC day and time and hands the result to the caller as
 * one instant. Opening stores the request and fills the fields from its start; the stored request
 * is also what keeps the sheet open. Confirming parses the text, checks it against the earliest
 * day, and then either shows a problem or closes and reports. The caller has to render the
 * returned element, or open has nothing to show.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { makeStyles } from '../theme';
import { Button } from './Button';
import type { DateTimeDialogs, DateTimeRequest } from './dateTimeDialogs';
import { Sheet } from './Sheet';
import { TextField } from './TextField';

const pad = (n: number) => String(n).padStart(2, '0');

function dayText(at: Date): string {
  return `${at.getUTCFullYear()}-${pad(at.getUTCMonth() + 1)}-${pad(at.getUTCDate())}`;
}

function timeText(at: Date): string {
  return `${pad(at.getUTCHours())}:${pad(at.getUTCMinutes())}`;
}

/** The typed day and time as a UTC instant, or null when either does not read. */
function readUtc(day: string, time: string): Date | null {
  const d = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day.trim());
  const h = /^(\d{1,2}):(\d{2})$/.exec(time.trim());
  if (!d || !h) return null;
  const [year, month, date] = [Number(d[1]), Number(d[2]) - 1, Number(d[3])];
  const [hours, minutes] = [Number(h[1]), Number(h[2])];
  if (hours > 23 || minutes > 59) return null;
  const at = new Date(Date.UTC(year, month, date, hours, minutes));
  // Date.UTC rolls an impossible day over instead of failing: 2023-02-30 becomes 2 March, whose
  // month no longer matches, so the text is refused.
  if (at.getUTCMonth() !== month || at.getUTCDate() !== date) return null;
  return at;
}

// Browsers have no phone dialogs: a small form in a sheet stands in for them, in UTC as well.
export function useDateTimeDialogs(): DateTimeDialogs {
  const s = useStyles();
  const [request, setRequest] = useState<DateTimeRequest | null>(null);
  const [day, setDay] = useState('');
  const [time, setTime] = useState('');
  const [problem, setProblem] = useState<string | undefined>();

  const open = (next: DateTimeRequest) => {
    setRequest(next);
    setDay(dayText(next.start));
    setTime(timeText(next.start));
    // Closing leaves the last message in state, so opening clears it.
    setProblem(undefined);
  };
  const close = () => setRequest(null);
  const confirm = () => {
    if (!request) return;
    const picked = readUtc(day, time);
    if (!picked) {
      setProblem('Write the day as YYYY-MM-DD and the time as HH:MM.');
      return;
    }
    // Only days are compared, as text, which sorts correctly because four-digit years come first
    // and months and days are padded. An earlier time on the earliest day itself is accepted.
    if (request.earliest && dayText(picked) < dayText(request.earliest)) {
      setProblem(`Pick ${dayText(request.earliest)} or a later day.`);
      return;
    }
    // The request is cleared before the callback runs. If the callback opens another request, that
    // later update wins and the sheet stays open for it.
    setRequest(null);
    request.onPick(picked);
  };

  const element = (
    <Sheet
      open={request !== null}
      title={request?.title}
      onClose={close}
      actions={
        <>
          <Button variant="ghost" fullWidth onPress={close}>
            Cancel
          </Button>
          <Button fullWidth onPress={confirm}>
            Set
          </Button>
        </>
      }
    >
      <View style={s.form}>
        <TextField
          label="Day (UTC)"
          placeholder="YYYY-MM-DD"
          value={day}
          onChangeText={setDay}
          problem={problem}
        />
        <TextField label="Time (UTC, 24-hour)" placeholder="HH:MM" value={time} onChangeText={setTime} />
      </View>
    </Sheet>
  );

  return { open, element };
}

const useStyles = makeStyles((t) => ({ form: { gap: t.space[2] } }));
