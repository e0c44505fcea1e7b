// Ghana phone numbers: typed as national digits, stored and sent as E.164 (+233 and nine digits).

export type GhPhone = { readonly national: string; readonly e164: string };

const STORED = /^\+233([1-9]\d{8})$/;

export function normaliseGhPhone(text: string): GhPhone | null {
  let rest = text.replace(/[\s\-.()]/g, '');
  if (rest.startsWith('+233')) rest = rest.slice(4);
  else if (rest.startsWith('233') && rest.length === 12) rest = rest.slice(3);
  else if (rest.startsWith('0') && rest.length === 10) rest = rest.slice(1);
  if (!/^[1-9]\d{8}$/.test(rest)) return null;
  return { national: rest, e164: `+233${rest}` };
}

export function formatNational(text: string): string {
  const digits = text.replace(/\D/g, '');
  const groups = [digits.slice(0, 2), digits.slice(2, 5), digits.slice(5)];
  return groups.filter((g) => g !== '').join(' ');
}

// A number on screen wraps as a whole: its groups are held together by no-break spaces.
const NBSP = '\u00a0';
const whole = (text: string) => text.replace(/ /g, NBSP);

/** A stored number as shown: "+233 24 123 4567", never broken across lines. */
export function formatPhone(text: string): string {
  const m = STORED.exec(text);
  return m ? whole(`+233 ${formatNational(m[1])}`) : text;
}

export function maskPhone(text: string): string {
  const m = STORED.exec(text);
  if (m) return whole(`+233 ${m[1].slice(0, 2)} ••• ${m[1].slice(-4)}`);
  return whole(`••• ${text.slice(-4)}`);
}

export function telHref(text: string): string {
  return `tel:${text.replace(/[^\d+]/g, '')}`;
}
