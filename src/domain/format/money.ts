// Amounts are whole pesewas, 100 to the cedi.
import { pad2, withCommas } from './digits';

/**
 * Inclusive limit: exactly GH₵ 1,000,000 is still accepted.
 */
export const MAX_COST_PESEWAS = 100_000_000;

export function formatCedis(pesewas: number): string {
  // Rounding comes before the sign is chosen, so -0.4 gives no "-GH₵ 0".
  const rounded = Math.round(pesewas);
  const sign = rounded < 0 ? '-' : '';
  const abs = Math.abs(rounded);
  const cedis = Math.floor(abs / 100);
  const rest = abs % 100;
  return `${sign}GH₵ ${withCommas(cedis)}${rest === 0 ? '' : `.${pad2(rest)}`}`;
}

/**
 * Either plain digits or complete comma groups, so "1,23" and "1000,000" both fail.
 */
const CEDIS_INPUT = /^(\d+|\d{1,3}(?:,\d{3})+)(?:\.(\d{1,2}))?$/;

export function parseCedisInput(text: string): number | null {
  const m = CEDIS_INPUT.exec(text.trim());
  if (!m) return null;
  const cedis = Number(m[1].replace(/,/g, ''));
  // Padding on the right makes ".5" 50 pesewas, not 5.
  const pesewas = Number((m[2] ?? '').padEnd(2, '0'));
  const amount = cedis * 100 + pesewas;
  return Number.isSafeInteger(amount) && amount <= MAX_COST_PESEWAS ? amount : null;
}
