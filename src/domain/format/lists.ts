/**
 * Joins names into a phrase, with commas between them and "and" before the last.
 */
export function joinAnd(items: readonly string[]): string {
  if (items.length === 0) return '';
  // Without this, a single name would come out as " and A".
  if (items.length === 1) return items[0];
  return `${items.slice(0, -1).join(', ')} and ${items[items.length - 1]}`;
}
