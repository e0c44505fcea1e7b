// Dates and times, always read in UTC (Ghana's time) so that every phone shows the same words,
// whatever zone the phone itself is set to.
import { pad2 } from './digits';

export type DateInput = Date | string;

const MINUTE = 60_000;
const HOUR = 3_600_000;
const DAY = 86_400_000;
// A phone clock a little fast must not turn a fresh message into "Today, …".
const JUST_NOW_AHEAD = -10 * MINUTE;

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3}))?)?(Z|z|[+-]\d{2}:\d{2})?)?$/;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

// Parsed field by field: the platform's own parser reads a time without an offset in the phone's
// zone, which would make the same backend text mean different instants on different phones.
function readIso(text: string): Date {
  const m = ISO.exec(text);
  if (!m) return new Date(Number.NaN);
  const [, y, mo, d, h = '00', mi = '00', s = '00', frac = '', offset = 'Z'] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) {
    return new Date(Number.NaN);
  }
  if (hour > 23 || minute > 59 || second > 59) return new Date(Number.NaN);
  let offsetMinutes = 0;
  if (offset !== 'Z' && offset !== 'z') {
    const oh = Number(offset.slice(1, 3));
    const om = Number(offset.slice(4, 6));
    if (oh > 23 || om > 59) return new Date(Number.NaN);
    offsetMinutes = (offset[0] === '-' ? -1 : 1) * (oh * 60 + om);
  }
  // setUTCFullYear keeps years below 100 as written, which Date.UTC would move into the 1900s.
  const out = new Date(0);
  out.setUTCFullYear(year, month - 1, day);
  out.setUTCHours(hour, minute, second, Number(frac.padEnd(3, '0')));
  return new Date(out.getTime() - offsetMinutes * MINUTE);
}

export function toDate(value: DateInput): Date {
  if (value instanceof Date) return value;
  if (typeof value !== 'string') return new Date(Number.NaN);
  let text = value.trim();
  text = text.replace(/^(\d{4}-\d{2}-\d{2}) /, '$1T');
  text = text.replace(/\.(\d{3})\d+/, '.$1');
  if (/T[\d:.]+[+-]\d{2}$/.test(text)) text += ':00';
  return readIso(text);
}

function ms(value: DateInput): number {
  return toDate(value).getTime();
}

function dayNumber(t: number): number {
  return Math.floor(t / DAY);
}

function weekday(t: number): string {
  return WEEKDAYS[new Date(t).getUTCDay()];
}

function hour12(hour: number): number {
  return hour % 12 === 0 ? 12 : hour % 12;
}

function datePart(t: number): string {
  const d = new Date(t);
  const year = String(d.getUTCFullYear()).padStart(4, '0');
  return `${pad2(d.getUTCDate())}/${pad2(d.getUTCMonth() + 1)}/${year}`;
}

function timePart(t: number): string {
  const d = new Date(t);
  const h = d.getUTCHours();
  return `${hour12(h)}:${pad2(d.getUTCMinutes())}${h < 12 ? 'am' : 'pm'}`;
}

// A text that is no timestamp shows as nothing rather than as "NaN/NaN/NaN".
function readable(t: number): boolean {
  return Number.isFinite(t);
}

// For ordering lists: a time that cannot be read counts as the earliest, so that the order stays the
// same from one draw to the next instead of being left to the sort's handling of NaN.
export function orderTime(value: DateInput): number {
  const t = ms(value);
  return readable(t) ? t : Number.NEGATIVE_INFINITY;
}

export function formatDate(value: DateInput): string {
  const t = ms(value);
  return readable(t) ? datePart(t) : '';
}

export function formatTime(value: DateInput): string {
  const t = ms(value);
  return readable(t) ? timePart(t) : '';
}

export function formatDateTime(value: DateInput): string {
  const t = ms(value);
  if (!readable(t)) return '';
  const d = new Date(t);
  const h = d.getUTCHours();
  const minutes = d.getUTCMinutes() === 0 ? '' : `:${pad2(d.getUTCMinutes())}`;
  return `${weekday(t)} ${datePart(t)}, ${hour12(h)}${minutes}${h < 12 ? 'am' : 'pm'}`;
}

export function formatUntil(value: DateInput): string {
  const t = ms(value);
  if (!readable(t)) return '';
  const d = new Date(t);
  return `${weekday(t)} ${pad2(d.getUTCDate())}/${pad2(d.getUTCMonth() + 1)}`;
}

function isJustNow(elapsed: number): boolean {
  return elapsed < MINUTE && elapsed > JUST_NOW_AHEAD;
}

export function formatWhen(date: DateInput, now: DateInput): string {
  const t = ms(date);
  const n = ms(now);
  if (!readable(t) || !readable(n)) return '';
  if (isJustNow(n - t)) return 'Just now';
  const d = dayNumber(n) - dayNumber(t);
  if (d === 0) return `Today, ${timePart(t)}`;
  if (d === 1) return `Yesterday, ${timePart(t)}`;
  if (d >= 2 && d <= 6) return `${weekday(t)}, ${timePart(t)}`;
  return datePart(t);
}

export function timeAgo(date: DateInput, now: DateInput): string {
  const t = ms(date);
  const n = ms(now);
  if (!readable(t) || !readable(n)) return '';
  const elapsed = n - t;
  if (isJustNow(elapsed)) return 'Just now';
  if (elapsed >= MINUTE && elapsed < HOUR) return `${Math.floor(elapsed / MINUTE)} min ago`;
  if (elapsed >= HOUR && elapsed < DAY) {
    const hours = Math.floor(elapsed / HOUR);
    return `${hours} ${hours === 1 ? 'hour' : 'hours'} ago`;
  }
  const d = dayNumber(n) - dayNumber(t);
  if (d === 1) return 'Yesterday';
  if (d >= 2 && d <= 6) return `${d} days ago`;
  return datePart(t);
}

export function greeting(value: DateInput): string {
  const hour = toDate(value).getUTCHours();
  if (hour < 12) return 'Good morning';
  if (hour < 17) return 'Good afternoon';
  return 'Good evening';
}

export function formatWait(from: DateInput, to: DateInput): string {
  const span = Math.floor((ms(to) - ms(from)) / MINUTE);
  const m = Number.isFinite(span) && span > 0 ? span : 0;
  if (m < 60) return `${m}m`;
  if (m < 1440) return `${Math.floor(m / 60)}h ${pad2(m % 60)}m`;
  return `${Math.floor(m / 1440)}d ${Math.floor((m % 1440) / 60)}h`;
}
