/*
 * Tables of inputs and expected results for the date helpers, reached through the format index.
 * The cases fix how backend text is parsed, how calendar dates and times are worded, and where
 * relative wording changes from one form to the next. The relative cases measure from a fixed
 * Thursday morning, so their results don't depend on the day the tests run.
 */
import {
  formatDate,
  formatDateTime,
  formatTime,
  formatUntil,
  formatWait,
  formatWhen,
  greeting,
  timeAgo,
  toDate,
} from './index';

// Run under TZ=Pacific/Kiritimati and TZ=America/Los_Angeles as well: every result is UTC.
const at = (iso: string) => new Date(iso);
const MIN = 60_000;

// Backend text may have a space for the T, six fraction digits or an offset of hours only, and
// toDate brings each to ISO form before parsing. The offset is then subtracted: 09:05:12+02 is
// 07:05:12 UTC. Text with no offset counts as UTC.
describe('toDate', () => {
  it.each([
    ['2024-03-05 09:05:12.123456+00', '2024-03-05T09:05:12.123Z'],
    ['  2024-03-05T09:05:12.123+00:00 ', '2024-03-05T09:05:12.123Z'],
    ['2024-03-05 09:05:12+02', '2024-03-05T07:05:12.000Z'],
    ['2024-03-05 09:05:12.5-05', '2024-03-05T14:05:12.500Z'],
    ['2024-03-05T09:05:12Z', '2024-03-05T09:05:12.000Z'],
    ['2024-03-05T09:05:12', '2024-03-05T09:05:12.000Z'],
    ['2024-03-05', '2024-03-05T00:00:00.000Z'],
  ])('reads %p as %s', (text, iso) => {
    expect(toDate(text).toISOString()).toBe(iso);
  });

  // Identity, not just equality: a Date comes back as the same object, so changing the result
  // would change the caller's value.
  it('passes an instant through as the very same value', () => {
    const d = new Date();
    expect(toDate(d)).toBe(d);
  });

  // 30 February fails the days-in-month check and hour 25 the range check; the other three don't
  // match the ISO pattern at all.
  it.each(['', 'yesterday', '2024-02-30 10:00:00+00', '2024-03-05 25:00:00+00', '05/03/2024'])(
    'gives an invalid date for %p without throwing',
    (text) => {
      expect(Number.isNaN(toDate(text).getTime())).toBe(true);
    },
  );
});

describe('calendar formats', () => {
  // Hours 0 and 12 both show as 12, told apart by am and pm. Only formatDateTime drops the minutes
  // on a full hour: 9am, where formatTime keeps 9:00am.
  it.each([
    ['2024-03-05T23:30:00Z', '05/03/2024', '11:30pm', 'Tue 05/03/2024, 11:30pm', 'Tue 05/03'],
    ['2024-03-05T00:05:00Z', '05/03/2024', '12:05am', 'Tue 05/03/2024, 12:05am', 'Tue 05/03'],
    ['2024-03-05T12:30:00Z', '05/03/2024', '12:30pm', 'Tue 05/03/2024, 12:30pm', 'Tue 05/03'],
    ['2024-03-05 09:00:00+00', '05/03/2024', '9:00am', 'Tue 05/03/2024, 9am', 'Tue 05/03'],
    ['2024-03-05 09:05:00+00', '05/03/2024', '9:05am', 'Tue 05/03/2024, 9:05am', 'Tue 05/03'],
    ['2024-03-10 18:00:00+00', '10/03/2024', '6:00pm', 'Sun 10/03/2024, 6pm', 'Sun 10/03'],
  ])('%s', (value, date, time, dateTime, until) => {
    expect(formatDate(value)).toBe(date);
    expect(formatTime(value)).toBe(time);
    expect(formatDateTime(value)).toBe(dateTime);
    expect(formatUntil(value)).toBe(until);
  });

  it('shows an unreadable time as nothing rather than NaN', () => {
    expect([formatDate('x'), formatTime('x'), formatDateTime('x'), formatWhen('x', new Date())]).toEqual([
      '',
      '',
      '',
      '',
    ]);
  });
});

describe('formatWhen and timeAgo', () => {
  const now = at('2024-03-07T10:00:00Z'); // a Thursday

  // Each edge is tried on both sides. "Just now" covers under one minute past and under ten
  // minutes ahead. formatWhen counts UTC calendar days, so 601 minutes before 10:00 is already
  // yesterday at 11:59pm, while timeAgo still says 10 hours. Six days back keeps the weekday;
  // seven turns into a date.
  it.each([
    [now.getTime() - 59_999, 'Just now', 'Just now'],
    [now.getTime() - MIN, 'Today, 9:59am', '1 min ago'],
    [now.getTime() + 10 * MIN - 1, 'Just now', 'Just now'],
    [now.getTime() + 10 * MIN, 'Today, 10:10am', '07/03/2024'],
    [now.getTime() - 59 * MIN, 'Today, 9:01am', '59 min ago'],
    [now.getTime() - 60 * MIN, 'Today, 9:00am', '1 hour ago'],
    [now.getTime() - (10 * 60 + 1) * MIN, 'Yesterday, 11:59pm', '10 hours ago'],
    [now.getTime() - (23 * 60 + 59) * MIN, 'Yesterday, 10:01am', '23 hours ago'],
    [now.getTime() - 24 * 60 * MIN, 'Yesterday, 10:00am', 'Yesterday'],
    [at('2024-03-05T23:00:00Z').getTime(), 'Tue, 11:00pm', '2 days ago'],
    [at('2024-03-01T00:00:00Z').getTime(), 'Fri, 12:00am', '6 days ago'],
    [at('2024-02-29T23:59:00Z').getTime(), '29/02/2024', '29/02/2024'],
    [at('2024-03-08T09:00:00Z').getTime(), '08/03/2024', '08/03/2024'],
  ])('%p', (t, when, ago) => {
    expect(formatWhen(new Date(t), now)).toBe(when);
    expect(timeAgo(new Date(t), now)).toBe(ago);
  });

  it('reads both arguments as backend texts too', () => {
    expect(formatWhen('2024-03-06 16:30:00+00', '2024-03-07 10:00:00.000000+00')).toBe('Yesterday, 4:30pm');
    expect(timeAgo('2024-03-07 09:30:00+00', '2024-03-07T10:00:00Z')).toBe('30 min ago');
  });
});

describe('greeting', () => {
  it.each([
    ['2024-03-05T00:00:00Z', 'Good morning'],
    ['2024-03-05T11:59:59Z', 'Good morning'],
    ['2024-03-05T12:00:00Z', 'Good afternoon'],
    ['2024-03-05T16:59:00Z', 'Good afternoon'],
    ['2024-03-05T17:00:00Z', 'Good evening'],
    ['2024-03-05 23:00:00+00', 'Good evening'],
  ])('%s gives %p', (value, text) => {
    expect(greeting(value)).toBe(text);
  });
});

describe('formatWait', () => {
  const from = '2024-03-05 09:00:00+00';
  // Minutes are rounded down and a negative span counts as 0m. From one day on the minutes are
  // dropped: 3 days, 4 hours and 59 minutes read 3d 4h.
  it.each([
    ['2024-03-05T08:00:00Z', '0m'],
    ['2024-03-05T09:00:59Z', '0m'],
    ['2024-03-05T09:45:00Z', '45m'],
    ['2024-03-05T10:00:00Z', '1h 00m'],
    ['2024-03-05T11:05:30Z', '2h 05m'],
    ['2024-03-06T08:59:00Z', '23h 59m'],
    ['2024-03-06T09:00:00Z', '1d 0h'],
    ['2024-03-08T13:59:00Z', '3d 4h'],
  ])('to %s is %p', (to, text) => {
    expect(formatWait(from, to)).toBe(text);
  });
});
