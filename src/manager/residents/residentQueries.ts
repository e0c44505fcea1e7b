// The three lists of the Residents tab and the units of the invite sheet, with the order in which
// people expect unit numbers to run: B2 before B10.
import { useInfiniteQuery, useQuery } from '@tanstack/react-query';

import { supabase } from '@/backend/client';
import { readAnswer } from '@/backend/contract';
import { keys } from '@/backend/keys';
import type { ResidentCursor } from '@/backend/rows';
import { rpc } from '@/backend/rpc';

export type ResidentStatus = 'pending' | 'approved';

export type EstateUnit = { id: string; label: string; blockName: string | null };

type UnitWithBlock = {
  readonly id: string;
  readonly label: string;
  readonly blocks: { readonly name: string; readonly sort_order: number } | null;
};

// An estate given as empty text counts as none: every estate the manager runs.
const givenEstate = (estateId: string | null): string | undefined => estateId || undefined;

export function useEstateResidents(status: ResidentStatus, estateId: string | null) {
  return useQuery({
    queryKey: keys.residents(status, estateId),
    queryFn: () => rpc('list_estate_residents', { p_status: status, p_estate_id: givenEstate(estateId) }),
  });
}

/**
 * The approved residents a page at a time, in the order of the whole list; with a search, only
 * those it finds among all of them. What a manager searched for is not kept on the phone.
 */
export function useResidentPages(estateId: string | null, search: string, enabled = true) {
  return useInfiniteQuery({
    queryKey: keys.residentPages(estateId, search),
    enabled,
    initialPageParam: null as ResidentCursor | null,
    queryFn: ({ pageParam }) =>
      rpc('list_estate_residents_page', {
        p_estate_id: givenEstate(estateId),
        p_search: search || undefined,
        p_after: pageParam ?? undefined,
      }),
    getNextPageParam: (page) => page.next ?? undefined,
    meta: search === '' ? undefined : { persist: false },
  });
}

export type ResidentPages = ReturnType<typeof useResidentPages>;

export function useResidentInvites(estateId: string | null) {
  return useQuery({
    queryKey: keys.residentInvites(estateId),
    queryFn: async () =>
      readAnswer(
        'list_resident_invites',
        await rpc('list_resident_invites', { p_estate_id: givenEstate(estateId) }),
      ),
  });
}

// The cache keeps the rows as they came; the order is applied each time they are read.
export function useEstateUnits(estateId: string | null) {
  return useQuery({
    queryKey: keys.estateUnits(estateId ?? ''),
    enabled: Boolean(estateId),
    queryFn: async (): Promise<UnitWithBlock[]> => {
      const { data, error } = await supabase
        .from('units')
        .select('id,label,blocks(name,sort_order)')
        .eq('estate_id', estateId ?? '');
      if (error) throw error;
      return data;
    },
    select: sortUnits,
  });
}

// Text runs and digit runs, alternating, always starting with a text run (empty before a leading
// digit); the empty text run that splitting leaves after a trailing digit run is not a piece.
function pieces(text: string): string[] {
  const parts = text.toUpperCase().split(/(\d+)/);
  if (parts.length > 1 && parts[parts.length - 1] === '') parts.pop();
  return parts;
}

// By value without going through a number, so that runs of any length compare exactly.
function compareDigits(a: string, b: string): number {
  const x = a.replace(/^0+/, '');
  const y = b.replace(/^0+/, '');
  if (x.length !== y.length) return x.length - y.length;
  if (x !== y) return x < y ? -1 : 1;
  return a.length - b.length;
}

/** Natural order, ignoring case: A2 before A10, 12 before 12A, 7 before 007. */
export function naturalCompare(a: string, b: string): number {
  const left = pieces(a);
  const right = pieces(b);
  const shorter = Math.min(left.length, right.length);
  for (let i = 0; i < shorter; i += 1) {
    if (left[i] === right[i]) continue;
    if (i % 2 === 1) return compareDigits(left[i], right[i]);
    return left[i] < right[i] ? -1 : 1;
  }
  return left.length - right.length;
}

function compareUnits(a: UnitWithBlock, b: UnitWithBlock): number {
  if (a.blocks && b.blocks) {
    return (
      a.blocks.sort_order - b.blocks.sort_order ||
      naturalCompare(a.blocks.name, b.blocks.name) ||
      naturalCompare(a.label, b.label)
    );
  }
  if (a.blocks) return -1;
  if (b.blocks) return 1;
  return naturalCompare(a.label, b.label);
}

/** The units in the order of their blocks, then by number; units without a block come last. */
export function sortUnits(rows: readonly UnitWithBlock[]): EstateUnit[] {
  return [...rows]
    .sort(compareUnits)
    .map((row) => ({ id: row.id, label: row.label, blockName: row.blocks?.name ?? null }));
}
