import { useState } from 'react';

type Identified = { readonly id: string };

export type FreshTickets<Row> = { rows: readonly Row[]; ids: ReadonlySet<string> };

type Memory<Row> = {
  scope: string;
  rows: readonly Row[] | undefined;
  result: FreshTickets<Row> | null;
  seen: { scope: string; ids: ReadonlySet<string> } | null;
};

const NOTHING_FRESH: ReadonlySet<string> = new Set();

/**
 * The rows that arrived since the last load of the same scope (estates and tab). Worked out while
 * drawing, so a fresh row is fresh from its first frame; the first load of a scope has none.
 */
export function useFreshTickets<Row extends Identified>(
  scope: string,
  rows: readonly Row[] | undefined,
): FreshTickets<Row> | null {
  const [memory, setMemory] = useState<Memory<Row>>({ scope, rows: undefined, result: null, seen: null });

  if (rows === undefined) return null;
  if (memory.rows === rows && memory.scope === scope) return memory.result;

  const before = memory.seen;
  const ids =
    before !== null && before.scope === scope
      ? new Set(rows.filter((row) => !before.ids.has(row.id)).map((row) => row.id))
      : NOTHING_FRESH;
  const result = { rows, ids };
  setMemory({ scope, rows, result, seen: { scope, ids: new Set(rows.map((row) => row.id)) } });
  return result;
}
