// A table or view read as PostgREST receives it in its query string, and the same read carried out
// on rows held in memory.
import { badRequest } from './errors';

/**
 * Values stay as the text from the query string; nothing is converted until a row is compared.
 */
export type ReadFilter =
  | { column: string; op: 'eq' | 'neq' | 'gt' | 'gte' | 'lt' | 'lte' | 'is'; value: string }
  | { column: string; op: 'in'; value: string[] };

/**
 * `nullsFirst` is already settled here and holds whichever way `ascending` points.
 */
export type ReadOrder = { column: string; ascending: boolean; nullsFirst: boolean };

export type TableRead = {
  // Column names as asked for; ["*"] for all.
  select: string[];
  filters: ReadFilter[];
  order: ReadOrder[];
  limit: number | null;
  offset: number;
  // The caller asked for one object instead of a list (`.single()`).
  single: boolean;
};

const SCALAR_OPS = ['eq', 'neq', 'gt', 'gte', 'lt', 'lte', 'is'] as const;
/**
 * Query parameters with these names are never taken as column filters.
 */
const RESERVED = new Set(['select', 'order', 'limit', 'offset', 'on_conflict', 'columns']);

// Values of `in.(…)` are comma-separated; PostgREST quotes those holding commas or brackets.
function splitList(inner: string): string[] {
  // `"a,b",c` gives `a,b` and `c`: quotes are dropped, and a comma inside them stays in the value.
  const values: string[] = [];
  let current = '';
  let quoted = false;
  for (let i = 0; i < inner.length; i += 1) {
    const c = inner[i];
    if (c === '"') {
      quoted = !quoted;
    } else if (c === '\\' && quoted && i + 1 < inner.length) {
      current += inner[i + 1];
      i += 1;
    } else if (c === ',' && !quoted) {
      values.push(current);
      current = '';
    } else {
      current += c;
    }
  }
  // An empty list gives no values, so `in.()` matches no row, while `a,` still ends with an empty
  // string.
  if (inner.length > 0) values.push(current);
  return values;
}

// A limit or offset: a whole number of rows, or absent.
function count(params: URLSearchParams, name: string): number | null {
  const text = params.get(name);
  if (text === null) return null;
  // Signs, decimals and an empty text are refused too, so a number returned here is never
  // negative.
  if (!/^\d+$/.test(text)) throw badRequest(`"failed to parse ${name} (${text})"`, 'PGRST100');
  return Number(text);
}

export function parseRead(params: URLSearchParams, accept: string | null): TableRead {
  const select = (params.get('select') ?? '*').split(',').filter((c) => c.length > 0);
  const filters: ReadFilter[] = [];
  // A repeated column is visited once per value, so `age=gte.3&age=lt.9` becomes two filters that
  // must both hold.
  params.forEach((raw, column) => {
    if (RESERVED.has(column)) return;
    if (raw.startsWith('in.(') && raw.endsWith(')')) {
      filters.push({ column, op: 'in', value: splitList(raw.slice(4, -1)) });
      return;
    }
    // Only the first dot splits, so `gte.2.5` keeps `2.5` whole. Without a dot the index is -1 and
    // the slice merely drops the last character, turning `eqx` into `eq`; the `dot > 0` test below
    // refuses that.
    const dot = raw.indexOf('.');
    const op = raw.slice(0, dot);
    if (dot > 0 && (SCALAR_OPS as readonly string[]).includes(op)) {
      filters.push({ column, op: op as (typeof SCALAR_OPS)[number], value: raw.slice(dot + 1) });
      return;
    }
    throw badRequest(`"failed to parse filter (${raw})"`, 'PGRST100', `unsupported filter on ${column}`);
  });
  const order = (params.get('order') ?? '')
    .split(',')
    .filter((part) => part.length > 0)
    .map((part): ReadOrder => {
      const [column, direction, nulls, ...rest] = part.split('.');
      // The parts are positional: `name.desc.nullslast` is read, but `name.nullslast` is refused
      // because a direction must come before the nulls part.
      const known =
        column !== '' &&
        rest.length === 0 &&
        [undefined, 'asc', 'desc'].includes(direction) &&
        [undefined, 'nullsfirst', 'nullslast'].includes(nulls);
      if (!known) throw badRequest(`"failed to parse order (${part})"`, 'PGRST100');
      // Unless the request says otherwise, nulls sort as if larger than any value: last when
      // ascending, first when descending.
      const ascending = direction !== 'desc';
      return {
        column,
        ascending,
        nullsFirst: nulls === undefined ? !ascending : nulls === 'nullsfirst',
      };
    });
  return {
    select: select.length > 0 ? select : ['*'],
    filters,
    order,
    limit: count(params, 'limit'),
    offset: count(params, 'offset') ?? 0,
    single: (accept ?? '').includes('application/vnd.pgrst.object+json'),
  };
}

// How a stored value reads in a query string: booleans and numbers as PostgREST prints them.
const asText = (value: unknown): string | null =>
  value === null || value === undefined ? null : String(value);

function compareScalar(value: unknown, op: ReadFilter['op'], wanted: string): boolean {
  const text = asText(value);
  if (op === 'is') {
    if (wanted === 'null') return text === null;
    return text === wanted;
  }
  // As in SQL, a null satisfies no comparison, `neq` included; only `is` can find it.
  if (text === null) return false;
  if (op === 'eq') return text === wanted;
  if (op === 'neq') return text !== wanted;
  // A stored number is compared as a number, so 10 is above `9`; other values compare as text,
  // where `10` comes before `9`.
  const a = typeof value === 'number' ? value : text;
  const b = typeof value === 'number' ? Number(wanted) : wanted;
  if (op === 'gt') return a > b;
  if (op === 'gte') return a >= b;
  if (op === 'lt') return a < b;
  return a <= b;
}

function matchesFilters(row: Record<string, unknown>, filters: ReadFilter[]): boolean {
  // A null becomes a marker string distinct from the word, so `in.(null)` finds the text `null`
  // and not a missing value.
  return filters.every((f) =>
    f.op === 'in'
      ? f.value.includes(asText(row[f.column]) ?? '\u0000null')
      : compareScalar(row[f.column], f.op, f.value),
  );
}

function rank(value: unknown): number | string {
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'number') return value;
  return String(value);
}

function compareRows(a: Record<string, unknown>, b: Record<string, unknown>, order: ReadOrder[]) {
  for (const o of order) {
    const x = a[o.column];
    const y = b[o.column];
    const xNull = x === null || x === undefined;
    const yNull = y === null || y === undefined;
    if (xNull || yNull) {
      if (xNull && yNull) continue;
      // `ascending` is not applied here, since `nullsFirst` already gives the final place. With it
      // true, a null `x` returns -1 and a null `y` returns 1.
      return xNull === o.nullsFirst ? -1 : 1;
    }
    const rx = rank(x);
    const ry = rank(y);
    if (rx === ry) continue;
    const less = rx < ry ? -1 : 1;
    return o.ascending ? less : -less;
  }
  // Rows equal on each ordered column keep their incoming order, because the sort is stable.
  return 0;
}

// Filters, orders, pages and narrows rows the way PostgREST would for the same request.
export function applyRead<Row extends Record<string, unknown>>(
  rows: readonly Row[],
  read: TableRead,
): Record<string, unknown>[] {
  // Paging must come last, so that offset and limit count rows already filtered and sorted.
  // `read.single` is not applied here; the result is a list either way.
  const kept = rows.filter((row) => matchesFilters(row, read.filters));
  const ordered = read.order.length > 0 ? [...kept].sort((a, b) => compareRows(a, b, read.order)) : kept;
  // Offset 20 with limit 10 takes indexes 20 to 29; without a limit the slice runs to the end.
  const end = read.limit === null ? undefined : read.offset + read.limit;
  const page = ordered.slice(read.offset, end);
  if (read.select.includes('*')) return page.map((row) => ({ ...row }));
  // A column the row lacks is returned as null instead of being left out.
  return page.map((row) => Object.fromEntries(read.select.map((c) => [c, row[c] ?? null])));
}
