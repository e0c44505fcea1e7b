// Unit ranges typed as a first and a last label ("D1" to "D12"), and how they are worded.
import { unitCount } from './counts';

export const MAX_UNITS_PER_ADD = 300;
/**
 * Applies to the finished labels, prefix and padding included, not to the typed text.
 */
export const MAX_UNIT_LABEL_LENGTH = 20;

export type UnitRangeResult =
  | { ok: true; labels: string[] }
  | {
      ok: false;
      error:
        | 'range_needs_numbers'
        | 'range_prefix_mismatch'
        | 'range_reversed'
        | 'too_many_units'
        | 'invalid_unit_label';
    };

// The number is the last one to four digits; longer runs leave the rest in the prefix.
const NUMBERED = /^([\s\S]*?)(\d{1,4})$/;

/**
 * Runs before the pattern, so trailing blanks cannot hide the digits at the end.
 */
const collapse = (label: string) => label.replace(/\s+/g, ' ').trim();
/**
 * For comparing alone: "Flat " and "flat" are equal here, while the labels keep the prefix as
 * typed.
 */
const comparable = (prefix: string) => prefix.replace(/\s+/g, '').toLowerCase();

/**
 * The checks run in a fixed order and the first failure is returned. The last label may be a bare
 * number: "D1" and "3" give D1, D2, D3.
 */
export function parseUnitRange(first: string, last: string): UnitRangeResult {
  const a = NUMBERED.exec(collapse(first));
  const b = NUMBERED.exec(collapse(last));
  if (a === null || b === null) return { ok: false, error: 'range_needs_numbers' };
  const [, prefix, firstDigits] = a;
  const [, lastPrefix, lastDigits] = b;
  if (lastPrefix !== '' && comparable(lastPrefix) !== comparable(prefix)) {
    return { ok: false, error: 'range_prefix_mismatch' };
  }
  const from = Number(firstDigits);
  const to = Number(lastDigits);
  if (to < from) return { ok: false, error: 'range_reversed' };
  // Both ends count, so 1 to 300 is exactly the limit. Checking before the loop keeps a huge range
  // from being built.
  if (to - from + 1 > MAX_UNITS_PER_ADD) return { ok: false, error: 'too_many_units' };
  // Padding applies only if the first number starts with 0 and has two or more digits: "007" to
  // "010" pads to three, while "0" to "5" stays bare.
  const width = firstDigits.length >= 2 && firstDigits.startsWith('0') ? firstDigits.length : 0;
  const labels: string[] = [];
  for (let n = from; n <= to; n += 1) labels.push(prefix + String(n).padStart(width, '0'));
  if (labels.some((label) => label.length > MAX_UNIT_LABEL_LENGTH)) {
    return { ok: false, error: 'invalid_unit_label' };
  }
  return { ok: true, labels };
}

/**
 * Rebuilds the range from the two end labels and compares it item by item, so a gap shows as a
 * different length. A single label must still end in a number.
 */
export function isUnitRange(labels: readonly string[]): boolean {
  if (labels.length === 0) return false;
  const range = parseUnitRange(labels[0], labels[labels.length - 1]);
  return (
    range.ok &&
    range.labels.length === labels.length &&
    range.labels.every((label, i) => label.toUpperCase() === labels[i].toUpperCase())
  );
}

export function rangePreview(labels: readonly string[], verb = 'Adds'): string {
  const n = labels.length;
  if (n === 0) return '';
  if (n === 1) return `${verb} ${labels[0]}.`;
  // Up to four labels are written out; five or more show three, then the last.
  if (n <= 4) return `${verb} ${labels.slice(0, -1).join(', ')} and ${labels[n - 1]}.`;
  return `${verb} ${labels.slice(0, 3).join(', ')} … ${labels[n - 1]}.`;
}

export function rangeLabel(first: string, last: string): string {
  return first === last ? first : `${first} to ${last}`;
}

export function blockSummary(first: string, last: string, count: number): string {
  return `${rangeLabel(first, last)} · ${unitCount(count)}`;
}
