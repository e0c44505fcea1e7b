// PostgREST's `select` with embedded relations (`id,label,blocks(name,sort_order)`), applied after
// the wire's filters, order and limit; and the check of a read against the tables' columns.
import { isUuid } from '../src/domain/schemas/formRules';
import { applyRead, type ReadFilter, type TableRead } from './wire/read';
import { WireError } from './wire/wire';

/**
 * `inner` is null for a plain column and a list for an embedded relation, even an empty one, so
 * code tells the two apart by null and not by length.
 */
type Column = { name: string; inner: Column[] | null };

// Splits at the commas that stand outside brackets.
function parseSelect(text: string): Column[] {
  const columns: Column[] = [];
  // In `id,blocks(name,sort_order)` the first comma is met at depth 0 and ends `id`; the second is
  // met at depth 1 and passed over. The inside of the brackets is split by a call of its own.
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
  // The last item has no comma after it, so it is pushed here; empty text pushes nothing and gives
  // an empty list.
  push(text.slice(start));
  return columns;
}

/**
 * Recurses along the select: a list is projected item by item, an object becomes a row, and a
 * missing value becomes null so that its key survives in JSON.
 */
function project(value: unknown, columns: Column[]): unknown {
  if (Array.isArray(value)) return value.map((v) => project(v, columns));
  if (typeof value !== 'object' || value === null) return value ?? null;
  const row = value as Record<string, unknown>;
  if (columns.some((c) => c.name === '*' && c.inner === null)) {
    // With `*`, nested objects are left out while arrays and nulls stay; a relation named beside
    // the `*` is then set from its own column list.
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
  // Filters and order run on the whole rows, so they may use a column that the select leaves out.
  return applyRead(rows, read).map((row) => project(row, parseSelect(select)) as Record<string, unknown>);
}

type Shape = {
  columns: Readonly<Record<string, 'uuid' | 'other'>>;
  /**
   * From the name of a relation to the table whose shape its inner columns are checked against.
   */
  embeds: Readonly<Record<string, string>>;
};

const noColumn = (table: string, column: string) =>
  new WireError(`column ${table}.${column} does not exist`, { code: '42703' });

const plainName = (name: string): string => {
  // The cast goes first because `::` holds colons too: `label:name::text` becomes `label:name`,
  // then `name`.
  const uncast = name.split('::')[0];
  return uncast.includes(':') ? (uncast.split(':').pop() ?? '') : uncast;
};

function checkColumns(table: string, columns: Column[], shapes: Readonly<Record<string, Shape>>): void {
  const shape = shapes[table];
  for (const column of columns) {
    const name = plainName(column.name);
    if (column.inner === null) {
      if (name !== '*' && !(name in shape.columns)) throw noColumn(table, name);
      continue;
    }
    const embedded = shape.embeds[name];
    if (embedded === undefined) {
      throw new WireError(
        `Could not find a relationship between '${table}' and '${name}' in the schema cache`,
        {
          code: 'PGRST200',
        },
      );
    }
    checkColumns(embedded, column.inner, shapes);
  }
}

// A read as the database takes it: every column it names must exist, a value that a uuid column
// cannot hold is refused, and uuids match in any letter case, as the uuid type compares them.
export function checkRead(
  table: string,
  read: TableRead,
  select: string,
  shapes: Readonly<Record<string, Shape>>,
): TableRead {
  const { columns } = shapes[table];
  checkColumns(table, parseSelect(select), shapes);
  // Filters and order are looked up among the outer table's columns only, not those of embedded
  // relations.
  for (const { column } of [...read.filters, ...read.order]) {
    if (!(column in columns)) throw noColumn(table, column);
  }
  const storable = (value: string) => {
    // Postgres text holds neither a NUL character nor half of a surrogate pair.
    if (value.includes('\u0000') || !value.isWellFormed()) {
      throw new WireError('invalid byte sequence for encoding "UTF8"', { code: '22021' });
    }
    return value;
  };
  const uuid = (value: string) => {
    if (!isUuid(value))
      throw new WireError(`invalid input syntax for type uuid: "${value}"`, { code: '22P02' });
    return value.toLowerCase();
  };
  const filters = read.filters.map((f): ReadFilter => {
    // `is` compares with a keyword such as null, which the uuid check would refuse.
    const cast = columns[f.column] === 'uuid' && f.op !== 'is' ? uuid : (v: string) => v;
    return f.op === 'in'
      ? { ...f, value: f.value.map((v) => cast(storable(v))) }
      : { ...f, value: cast(storable(f.value)) };
  });
  return { ...read, filters };
}
