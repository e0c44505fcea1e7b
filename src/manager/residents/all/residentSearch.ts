// Finding residents by name, unit or number, and the sections the list shows them in.
import type { EstateResidentRow } from '@/backend/rows';
import { normaliseGhPhone } from '@/domain/format/phone';
import { toNationalDigits } from '@/ui/components';

export type ResidentGroup = { key: string; label: string | null; rows: EstateResidentRow[] };

type SearchedRow = Pick<EstateResidentRow, 'full_name' | 'unit_label' | 'phone'>;

const oneSpaced = (text: string) => text.replace(/\s+/g, ' ');
const unspaced = (text: string) => text.replace(/\s+/g, '').toUpperCase();

// Only what a person types into a phone number: digits, blanks and + - ( ) .
const PHONE_LIKE = /^[\d\s+\-().]+$/;

function phoneDigits(phone: string): string {
  return normaliseGhPhone(phone)?.national ?? phone.replace(/\D/g, '');
}

/** The search as it is matched: trimmed, each run of blanks one space. */
export const cleanSearch = (search: string): string => oneSpaced(search.trim());

/** Whether a resident answers the search: by name, by unit (c 12 finds C12) or by phone number. */
export function matchesResident(row: SearchedRow, search: string): boolean {
  const text = cleanSearch(search);
  if (text === '') return true;
  if (row.full_name != null && oneSpaced(row.full_name).toLowerCase().includes(text.toLowerCase())) {
    return true;
  }
  if (unspaced(row.unit_label).includes(unspaced(text))) return true;
  if (row.phone && PHONE_LIKE.test(text) && /\d/.test(text)) {
    // A number typed with its leading 0 or with +233 finds the same resident.
    return phoneDigits(row.phone).includes(toNationalDigits(text));
  }
  return false;
}

function sectionLabel(row: EstateResidentRow, allEstates: boolean): string {
  const block = row.block_name ?? '';
  if (allEstates) return block === '' ? row.estate_name : `${row.estate_name} · ${block}`;
  return block === '' ? 'Without a block' : block;
}

/**
 * Sections by estate and block in the order of their first row, rows in their given order; one
 * section without a label when the list has nothing to tell apart.
 */
export function groupResidents(
  rows: readonly EstateResidentRow[],
  { allEstates, labelled }: { allEstates: boolean; labelled: boolean },
): ResidentGroup[] {
  if (!labelled) return rows.length === 0 ? [] : [{ key: 'all', label: null, rows: [...rows] }];
  const groups = new Map<string, ResidentGroup>();
  for (const row of rows) {
    const key = `${row.estate_id}:${row.block_name ?? ''}`;
    const group = groups.get(key);
    if (group) group.rows.push(row);
    else groups.set(key, { key, label: sectionLabel(row, allEstates), rows: [row] });
  }
  return [...groups.values()];
}
