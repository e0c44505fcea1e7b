/**
 * A count as the backend sent it (a number, a numeric text, or nothing) read as a number; anything
 * that is not a finite number counts as 0, so one bad row cannot spoil a sum.
 */
export function asCount(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : 0;
  return Number.isFinite(n) ? n : 0;
}
