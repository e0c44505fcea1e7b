// Each block's sign and colour index for the estates in view, and the plate drawn for a unit.
// The index is a plain record so that the query cache can save and restore it as JSON.
import { blockSigns } from './blockSigns';
import { compareNatural } from './naturalOrder';

type BlockEntry = { sign: string; index: number };
export type BlockIndex = Record<string, BlockEntry>;
export type Plate = { unit: string; block?: string; colour?: number };

type BlockRow = { readonly estate_id: string; readonly name: string; readonly sort_order: number };
type UnitPlace = {
  readonly estate_id: string;
  readonly block_name: string | null;
  readonly unit_label: string;
};

const keyOf = (estateId: string, name: string) => `${estateId}:${name.trim().toLowerCase()}`;

export function indexBlocks(rows: readonly BlockRow[]): BlockIndex {
  const byEstate = new Map<string, BlockRow[]>();
  for (const row of rows) {
    const list = byEstate.get(row.estate_id);
    if (list) list.push(row);
    else byEstate.set(row.estate_id, [row]);
  }
  // Keys always hold a colon, so none can be an inherited member such as __proto__.
  const index: BlockIndex = {};
  for (const [estateId, blocks] of byEstate) {
    const ordered = [...blocks].sort((a, b) => a.sort_order - b.sort_order || compareNatural(a.name, b.name));
    const signs = blockSigns(ordered.map((b) => b.name));
    ordered.forEach((block, i) => {
      index[keyOf(estateId, block.name)] = { sign: signs[i] || '?', index: i };
    });
  }
  return index;
}

export function blockFor(
  index: BlockIndex | null | undefined,
  estateId: string,
  blockName: string | null | undefined,
): BlockEntry | null {
  if (index == null || blockName == null || blockName === '') return null;
  const key = keyOf(estateId, blockName);
  return Object.hasOwn(index, key) ? index[key] : null;
}

export function unitNumber(label: string, sign: string): string {
  if (!label.toUpperCase().startsWith(sign.toUpperCase())) return label;
  const rest = label.slice(sign.length).replace(/^[\s\-·]+/, '');
  return rest === '' ? label : rest;
}

export function plateFor(index: BlockIndex | null | undefined, unit: UnitPlace): Plate {
  const entry = blockFor(index, unit.estate_id, unit.block_name);
  if (entry === null) return { unit: unit.unit_label };
  return { block: entry.sign, colour: entry.index, unit: unitNumber(unit.unit_label, entry.sign) };
}
