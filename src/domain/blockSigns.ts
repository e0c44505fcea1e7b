// Short signs for block names, distinct within one estate wherever the names allow it.

const LEADING_WORD = /^(block|blk|building|bldg|phase|wing|tower|court)\s+/i;

// Counted in code points: a sign cut through an emoji would leave half a character on a plate.
const firstChars = (word: string, n: number) => Array.from(word).slice(0, n).join('');

function candidatesFor(name: string): string[] {
  const trimmed = name.trim();
  const stripped = trimmed.replace(LEADING_WORD, '').trim();
  const rest = stripped === '' ? trimmed : stripped;
  const words = rest.split(/[\s-]+/).filter((w) => w !== '');
  const candidates: string[] = [];
  if (/^[A-Za-z0-9]{1,3}$/.test(rest)) candidates.push(rest);
  if (words.length >= 2) {
    candidates.push(firstChars(words.map((w) => firstChars(w, 1)).join(''), 3));
  }
  const first = words[0] ?? rest;
  candidates.push(firstChars(first, 1), firstChars(first, 2), firstChars(first, 3));
  return [...new Set(candidates.map((c) => c.toUpperCase()).filter((c) => c !== ''))];
}

export function blockSigns(names: readonly string[]): string[] {
  const taken = new Set<string>();
  return names.map((name) => {
    const candidates = candidatesFor(name);
    const sign = candidates.find((c) => !taken.has(c)) ?? candidates[candidates.length - 1] ?? '?';
    taken.add(sign);
    return sign;
  });
}
