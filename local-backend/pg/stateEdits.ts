// What a test changes in `backend.state` by hand (a unit taken away, a ticket's status set), as
// SQL: the state's rows are compared with those of the last reading of the database, and the
// rows that differ are written, those that are gone deleted.
import type { State } from '../model';
import { sqlValue, stateTables, upsert, type TableRows, type TimeSql } from './seedSql';

const ABSOLUTE: TimeSql = {
  at: (iso) => (iso === null ? 'null' : `${sqlValue(iso)}::timestamptz`),
  nth: () => 'now()',
};

type Row = TableRows['rows'][number];
type Reading = { tables: TableRows[]; rows: Map<string, Map<string, { row: Row; text: string }>> };

const keyOf = (table: TableRows, row: Row) =>
  (table.appendOnly ? Object.values(row) : table.key.map((k) => row[k])).join('|');

export function readingOf(state: State): Reading {
  const tables = stateTables(state, ABSOLUTE);
  const rows = new Map(
    tables.map((t) => [
      t.table,
      new Map(t.rows.map((row) => [keyOf(t, row), { row, text: JSON.stringify(row) }])),
    ]),
  );
  return { tables, rows };
}

// The statements that take the database from `before` to `after`; empty when nothing changed.
// Rows are written first, parents before children, so that a row moved off a parent lets it go;
// then the rows that are gone are deleted, children before parents.
export function editsSql(before: Reading, after: Reading): string {
  let deletes = '';
  let writes = '';
  for (const table of [...after.tables].reverse()) {
    const now = after.rows.get(table.table);
    for (const [key, { row }] of before.rows.get(table.table) ?? []) {
      if (now?.has(key)) continue;
      const columns = table.appendOnly ? Object.keys(row) : table.key;
      deletes += `delete from ${table.table} where (${columns.join(', ')}) = (${columns.map((c) => row[c]).join(', ')});\n`;
    }
  }
  for (const table of after.tables) {
    const was = before.rows.get(table.table);
    const changed = table.rows.filter((row) => was?.get(keyOf(table, row))?.text !== JSON.stringify(row));
    writes += upsert({ ...table, rows: changed });
    if (changed.length > 0 && table.generatedKey) {
      const [column] = table.key;
      writes += `select setval(pg_get_serial_sequence('${table.table}', '${column}'), (select max(${column}) from ${table.table}));\n`;
    }
  }
  return writes + deletes;
}
