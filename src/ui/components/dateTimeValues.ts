const HOUR_MS = 3_600_000;

/** The instant rounded up to the whole hour; an instant on the hour stays as it is. */
function nextWholeHour(at: Date): Date {
  return new Date(Math.ceil(at.getTime() / HOUR_MS) * HOUR_MS);
}

/** Where the dialogs start: the value, else the next whole hour, never before the earliest. */
export function dialogStart(value: Date | null, minimumDate: Date | undefined, now: Date): Date {
  const start = value ?? nextWholeHour(now);
  if (minimumDate && start.getTime() < minimumDate.getTime()) return nextWholeHour(minimumDate);
  return start;
}

/** Midnight UTC of the instant's UTC day: the earliest day the date dialog allows. */
export function utcMidnight(at: Date): Date {
  return new Date(Date.UTC(at.getUTCFullYear(), at.getUTCMonth(), at.getUTCDate()));
}

/** The chosen UTC date with the chosen UTC hours and minutes, whatever the phone's zone. */
export function composeUtc(date: Date, time: Date): Date {
  return new Date(
    Date.UTC(
      date.getUTCFullYear(),
      date.getUTCMonth(),
      date.getUTCDate(),
      time.getUTCHours(),
      time.getUTCMinutes(),
      0,
      0,
    ),
  );
}
