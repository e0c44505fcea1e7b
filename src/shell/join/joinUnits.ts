// The estate's units as the unit screen lists them: the block tiles made from the rows, and the
// rows that pass the chosen block and the search.
import type { JoinUnitRow } from '@/backend/rows';
import { blockSigns } from '@/domain/blockSigns';
import { compareNatural } from '@/domain/naturalOrder';

export type { JoinUnitRow };

export type JoinBlock = { id: string; name: string; sort: number; sign: string; colour: number };

/** The filter value of the tile "All". */
export const ALL_BLOCKS = '__all__';

export function joinBlocks(rows: readonly JoinUnitRow[]): JoinBlock[] {
  const byId = new Map<string, { id: string; name: string; sort: number }>();
  for (const row of rows) {
    if (!row.block_id || !row.block_name) continue;
    byId.set(row.block_id, { id: row.block_id, name: row.block_name, sort: row.block_sort ?? 0 });
  }
  const sorted = [...byId.values()].sort((a, b) => a.sort - b.sort || compareNatural(a.name, b.name));
  const signs = blockSigns(sorted.map((block) => block.name));
  return sorted.map((block, position) => ({
    ...block,
    sign: signs[position] || '?',
    colour: position,
  }));
}

const squeezed = (text: string) => text.toUpperCase().replace(/\s/g, '');

export function unitsPassing(rows: readonly JoinUnitRow[], block: string, search: string): JoinUnitRow[] {
  const query = squeezed(search.trim());
  return rows.filter(
    (row) =>
      (block === ALL_BLOCKS || row.block_id === block) &&
      (query === '' || squeezed(row.label).includes(query)),
  );
}
