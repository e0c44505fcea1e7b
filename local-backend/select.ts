// PostgREST's `select` with embedded relations (`id,label,blocks(name,sort_order)`), applied after
// the wire's filters, order and limit.
import { applyRead, type TableRead } from './wire/read';

type Column = { name: string; inner: Column[] | null };

// Splits at the commas that stand outside brackets.
function parseSelect(text: string): Column[] {
  const columns: Column[] = [];
  let depth = 0;
  let start = 0;
  const push = (part: string) => {
    const trimmed = part.trim();
    if (trimmed === '') return;
    const open = trimmed.indexOf('(');
    if (open < 0) {
      columns.push({ name: trimmed, inner: null });
      return;
    }
    const name = trimmed.slice(0, open).split(':').pop() ?? '';
    columns.push({ name, inner: parseSelect(trimmed.slice(open + 1, trimmed.lastIndexOf(')'))) });
  };
  for (let i = 0; i < text.length; i += 1) {
    if (text[i] === '(') depth += 1;
    else if (text[i] === ')') depth -= 1;
    else if (text[i] === ',' && depth === 0) {
      push(text.slice(start, i));
      start = i + 1;
    }
  }
  push(text.slice(start));
  return columns;
}

function project(value: unknown, columns: Column[]): unknown {
  if (Array.isArray(value)) return value.map((v) => project(v, columns));
  if (typeof value !== 'object' || value === null) return value ?? null;
  const row = value as Record<string, unknown>;
  if (columns.some((c) => c.name === '*' && c.inner === null)) {
    const whole = Object.fromEntries(
      Object.entries(row).filter(([, v]) => typeof v !== 'object' || v === null || Array.isArray(v)),
    );
    for (const c of columns.filter((c) => c.inner)) whole[c.name] = project(row[c.name], c.inner as Column[]);
    return whole;
  }
  return Object.fromEntries(
    columns.map((c) => [c.name, c.inner ? project(row[c.name], c.inner) : (row[c.name] ?? null)]),
  );
}

export function projectRows(rows: readonly Record<string, unknown>[], read: TableRead, select: string) {
  return applyRead(rows, read).map((row) => project(row, parseSelect(select)) as Record<string, unknown>);
}
