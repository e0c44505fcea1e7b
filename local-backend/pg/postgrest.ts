// The part of PostgREST that the app uses: calling a database function by name with a JSON record
// of arguments, reading a table or view with filters, order, limit and embedded relations, and
// answering a database error as PostgREST answers it. Names from the request are only ever looked
// up in the catalog and quoted; values only ever travel as parameters.
import type { TableRead } from '../wire/read';
import { reply, WireError, type WireReply } from '../wire/wire';
import type { Sql } from './executor';

type FunctionInfo = { args: { name: string; type: string; optional: boolean }[] };
/**
 * `parents` is keyed by the table a foreign key points to, because an embedded relation is asked
 * for by that name; it holds one link per target.
 */
type RelationInfo = { columns: Set<string>; parents: Map<string, { column: string; target: string }> };

/**
 * A copy taken when loaded: functions, columns or keys created afterwards stay unknown until
 * `loadCatalog` runs again.
 */
export type Catalog = {
  functions: Map<string, FunctionInfo>;
  relations: Map<string, RelationInfo>;
};

// The functions and relations of the public schema, as PostgREST's schema cache holds them.
export async function loadCatalog(sql: Sql): Promise<Catalog> {
  const fns = await sql.query<{ name: string; names: string[] | null; types: string[]; defaults: number }>(`
    select p.proname as name, p.proargnames as names, p.pronargdefaults as defaults,
      array(select format_type(t, null) from unnest(p.proargtypes::oid[]) t) as types
    from pg_proc p join pg_namespace n on n.oid = p.pronamespace
    where n.nspname = 'public' and p.prokind = 'f'`);
  const functions = new Map<string, FunctionInfo>();
  for (const f of fns) {
    // Postgres allows defaults only on the last arguments, so a count is enough: with 5 arguments
    // and 2 defaults, indexes 3 and 4 are optional.
    const count = f.types.length;
    functions.set(f.name, {
      args: f.types.map((type, i) => ({
        name: f.names?.[i] ?? '',
        type,
        optional: i >= count - f.defaults,
      })),
    });
  }
  // Positive attribute numbers leave out system columns, and dropped columns stay in the catalog
  // until filtered. Only ordinary tables and views are collected; other kinds are answered as not
  // found.
  const cols = await sql.query<{ rel: string; col: string }>(`
    select c.relname as rel, a.attname as col
    from pg_class c join pg_namespace n on n.oid = c.relnamespace
    join pg_attribute a on a.attrelid = c.oid and a.attnum > 0 and not a.attisdropped
    where n.nspname = 'public' and c.relkind in ('r', 'v')`);
  const relations = new Map<string, RelationInfo>();
  for (const { rel, col } of cols) {
    const info = relations.get(rel) ?? { columns: new Set<string>(), parents: new Map() };
    info.columns.add(col);
    relations.set(rel, info);
  }
  const fks = await sql.query<{ rel: string; col: string; target: string }>(`
    select c.relname as rel, a.attname as col, t.relname as target
    from pg_constraint k
    join pg_class c on c.oid = k.conrelid join pg_namespace n on n.oid = c.relnamespace
    join pg_class t on t.oid = k.confrelid
    join pg_attribute a on a.attrelid = k.conrelid and a.attnum = k.conkey[1]
    where k.contype = 'f' and n.nspname = 'public' and cardinality(k.conkey) = 1`);
  // Must follow the column pass, which creates the entries. A key on a relation not collected
  // there is skipped.
  for (const { rel, col, target } of fks) relations.get(rel)?.parents.set(target, { column: col, target });
  return { functions, relations };
}

/**
 * Doubles inner quotes, so `a"b` becomes `"a""b"` and a name can't end its own quoting.
 */
const ident = (name: string): string => `"${name.replace(/"/g, '""')}"`;

// How PostgREST reports a database error: its status follows the SQLSTATE.
export function databaseError(error: unknown, signedIn: boolean): WireError {
  const e = (typeof error === 'object' && error !== null ? error : {}) as Record<string, unknown>;
  // Anything thrown without a string code counts as an internal error and ends up as status 500.
  const code = typeof e.code === 'string' ? e.code : 'XX000';
  const message = typeof e.message === 'string' ? e.message : String(error);
  let status = 400;
  // A function can choose its own status through the SQLSTATE: `PT409` is answered as 409. This is
  // tested first, ahead of the fixed codes.
  const custom = code.match(/^PT(\d{3})$/);
  if (custom) status = Number(custom[1]);
  else if (code === '42501') status = signedIn ? 403 : 401;
  else if (code === '23503' || code === '23505') status = 409;
  else if (code === '42883' || code === '42P01') status = 404;
  else if (code.startsWith('XX') || code.startsWith('53') || code.startsWith('57')) status = 500;
  return new WireError(message, {
    status,
    code,
    details: typeof e.detail === 'string' && e.detail !== '' ? e.detail : null,
    hint: typeof e.hint === 'string' && e.hint !== '' ? e.hint : undefined,
  });
}

const noFunction = (name: string) =>
  reply(404, {
    code: 'PGRST202',
    message: `Could not find the function public.${name} without parameters or with the given ones`,
    details: null,
    hint: null,
  });

// Calls the function with the arguments given (the others take their defaults), each read from the
// JSON body by its declared type, as PostgREST does.
export async function callFunction(
  sql: Sql,
  catalog: Catalog,
  name: string,
  args: Record<string, unknown>,
): Promise<unknown> {
  // Checked against the catalog before any SQL is built. An unknown function, an unknown argument
  // and a missing required one all get the same 404, returned and not thrown; errors from the
  // database itself are thrown by the query.
  const fn = catalog.functions.get(name);
  if (!fn) return noFunction(name);
  const given = Object.keys(args);
  const known = new Map(fn.args.map((a) => [a.name, a]));
  if (given.some((k) => !known.has(k))) return noFunction(name);
  if (fn.args.some((a) => !a.optional && !given.includes(a.name))) return noFunction(name);
  const used = fn.args.filter((a) => given.includes(a.name));
  // For a given `p_id` of type uuid this makes `"p_id" := a."p_id"`, and the record below makes
  // `"p_id" uuid`. Arguments not given are left out of both, since passing them as null would
  // override their defaults.
  const call = used.map((a) => `${ident(a.name)} := a.${ident(a.name)}`).join(', ');
  const record = used.map((a) => `${ident(a.name)} ${a.type}`).join(', ');
  // The function runs in the inner query (kept apart by `offset 0`), so the status it may set is
  // read after it in the same statement.
  const inner =
    used.length === 0
      ? `select to_json(public.${ident(name)}()) as result`
      : `select to_json(public.${ident(name)}(${call})) as result from json_to_record($1::json) as a(${record})`;
  // The `true` makes an unset setting null instead of an error, and `nullif` treats an empty one
  // the same, so both mean that no status was chosen.
  const text = `select r.result, nullif(current_setting('response.status', true), '') as status
    from (${inner} offset 0) r`;
  // All values travel in one JSON parameter. With no arguments the text has no `$1`, so the list
  // must be empty too.
  const rows = await sql.query<{ result: unknown; status: string | null }>(
    text,
    used.length === 0 ? [] : [JSON.stringify(args)],
  );
  const result = rows[0]?.result ?? null;
  const status = rows[0]?.status ?? null;
  // A status set by the function wraps the result in a reply; otherwise the bare result is
  // returned, null if there was no row.
  return status ? reply(Number(status), result) : result;
}

/**
 * `inner` is null for a plain column and a list for an embedded relation, even an empty list for
 * `blocks()`.
 */
type Column = { name: string; alias: string; inner: Column[] | null };

// `id,label,blocks(name,sort_order)`, with optional `alias:` in front of a name.
function parseSelect(text: string): Column[] {
  const columns: Column[] = [];
  // Only commas at depth 0 separate columns. In `id,blocks(name,sort_order)` the first comma
  // splits, the second is at depth 1 and stays inside the part that is parsed recursively.
  let depth = 0;
  let start = 0;
  const push = (part: string) => {
    const trimmed = part.trim();
    if (trimmed === '') return;
    const open = trimmed.indexOf('(');
    const head = open < 0 ? trimmed : trimmed.slice(0, open);
    const [alias, name] = head.includes(':') ? head.split(':') : [head, head];
    columns.push({
      name: name.trim(),
      alias: alias.trim(),
      inner: open < 0 ? null : parseSelect(trimmed.slice(open + 1, trimmed.lastIndexOf(')'))),
    });
  };
  for (let i = 0; i < text.length; i += 1) {
    if (text[i] === '(') depth += 1;
    else if (text[i] === ')') depth -= 1;
    else if (text[i] === ',' && depth === 0) {
      push(text.slice(start, i));
      start = i + 1;
    }
  }
  // The last part has no comma after it; blank parts are dropped, so an empty text gives no
  // columns.
  push(text.slice(start));
  return columns;
}

const unknownColumn = (rel: string, column: string) =>
  new WireError(`column ${rel}.${column} does not exist`, { status: 400, code: '42703' });

/**
 * Builds the select list as SQL text, calling itself for embedded relations. Unknown names throw
 * before they reach the text.
 */
function selectList(catalog: Catalog, rel: string, alias: string, columns: Column[], depth = 0): string {
  const info = catalog.relations.get(rel);
  if (!info)
    throw new WireError(`Could not find the table 'public.${rel}'`, { status: 404, code: 'PGRST205' });
  return columns
    .map((c) => {
      if (c.inner === null) {
        if (c.name === '*') return `${alias}.*`;
        if (!info.columns.has(c.name)) throw unknownColumn(rel, c.name);
        return `${alias}.${ident(c.name)} as ${ident(c.alias)}`;
      }
      const parent = info.parents.get(c.name);
      if (!parent) {
        throw new WireError(`Could not find a relationship between '${rel}' and '${c.name}'`, {
          status: 400,
          code: 'PGRST200',
        });
      }
      // Nested levels need different aliases because the inner condition refers to the outer row.
      // Siblings may share `e0`, each being inside its own subquery.
      const inner = `e${depth}`;
      // With a key `block_id` to `blocks`, `blocks(name)` becomes a subquery on `e0` where `e0.id`
      // equals `t."block_id"`. A null key matches no row and embeds null.
      const list = selectList(catalog, parent.target, inner, c.inner, depth + 1);
      return `(select to_json(x) from (select ${list} from public.${ident(parent.target)} ${inner}
               where ${inner}.id = ${alias}.${ident(parent.column)}) x) as ${ident(c.alias)}`;
    })
    .join(', ');
}

const OPERATORS = { eq: '=', neq: '<>', gt: '>', gte: '>=', lt: '<', lte: '<=' } as const;

/**
 * A missing relation is returned as a 404 reply, while unknown columns are thrown, so callers must
 * handle both.
 */
export async function readRelation(
  sql: Sql,
  catalog: Catalog,
  rel: string,
  read: TableRead,
  select: string,
): Promise<unknown[] | WireReply> {
  const info = catalog.relations.get(rel);
  if (!info) {
    return reply(404, {
      code: 'PGRST205',
      message: `Could not find the table 'public.${rel}'`,
      details: null,
      hint: null,
    });
  }
  const params: unknown[] = [];
  // Adds the value and returns its placeholder, `$1` for the first, which keeps numbers and list
  // in step.
  const param = (value: unknown) => {
    params.push(value);
    return `$${params.length}`;
  };
  const column = (name: string) => {
    if (!info.columns.has(name)) throw unknownColumn(rel, name);
    return `t.${ident(name)}`;
  };
  const where = read.filters.map((f) => {
    if (f.op === 'in') {
      // `in ()` is not valid SQL, and an empty list can match nothing, hence `false`.
      return f.value.length === 0 ? 'false' : `${column(f.column)} in (${f.value.map(param).join(', ')})`;
    }
    if (f.op === 'is') {
      // These are keywords and can't be parameters, so the text comes from this fixed table and
      // not from the request.
      const value = { null: 'null', true: 'true', false: 'false', unknown: 'unknown' }[f.value];
      if (!value) throw new WireError(`invalid value for is: ${f.value}`, { status: 400, code: 'PGRST100' });
      return `${column(f.column)} is ${value}`;
    }
    return `${column(f.column)} ${OPERATORS[f.op]} ${param(f.value)}`;
  });
  const order = read.order.map(
    (o) => `${column(o.column)} ${o.ascending ? 'asc' : 'desc'} nulls ${o.nullsFirst ? 'first' : 'last'}`,
  );
  // Limit and offset go in as text, so they are forced to whole numbers from 0 up: 2.7 becomes 2
  // and -1 becomes 0. A limit of 0 still applies; only null means no limit.
  const text = [
    `select ${selectList(catalog, rel, 't', parseSelect(select))} from public.${ident(rel)} t`,
    where.length > 0 ? `where ${where.join(' and ')}` : '',
    order.length > 0 ? `order by ${order.join(', ')}` : '',
    read.limit !== null ? `limit ${Math.max(0, Math.floor(read.limit))}` : '',
    read.offset > 0 ? `offset ${Math.max(0, Math.floor(read.offset))}` : '',
  ].join(' ');
  // Aggregating in the database always gives one row, with an empty list when nothing matches, and
  // leaves the JSON form of each value to Postgres.
  const rows = await sql.query<{ rows: unknown[] }>(
    `select coalesce(json_agg(r), '[]'::json) as rows from (${text}) r`,
    params,
  );
  return rows[0].rows;
}
