// Counts in the app's sentences carry a comma between each group of three digits.
export function withCommas(n: number): string {
  const sign = n < 0 ? '-' : '';
  const digits = String(Math.abs(Math.trunc(n)));
  return sign + digits.replace(/\B(?=(\d{3})+$)/g, ',');
}

export function pad2(n: number): string {
  return String(n).padStart(2, '0');
}
