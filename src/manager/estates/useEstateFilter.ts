import { useMemo } from 'react';

import { useManagedEstates } from '@/backend/queries/useManagedEstates';
import type { ManagedEstate } from '@/backend/rows';

import { useFilterRecord } from './EstateFilterProvider';

export type EstateFilter = {
  estates: ReturnType<typeof useManagedEstates>;
  list: readonly ManagedEstate[];
  estateId: string | null;
  selected: ManagedEstate | undefined;
  estateIds: readonly string[];
  setEstateId: (estateId: string | null) => void;
  single: boolean;
};

const NONE: readonly ManagedEstate[] = [];

/**
 * Which of the manager's estates the screens show. A stored choice counts only while the backend
 * still lists that estate; it stays on the phone, so it returns if the estate comes back.
 */
export function useEstateFilter(): EstateFilter {
  const estates = useManagedEstates();
  const { record, setEstateId } = useFilterRecord();
  const list = Array.isArray(estates.data) ? estates.data : NONE;
  const stored = record.estateId;
  const chosen = useMemo(() => {
    const valid = stored !== null && list.some((e) => e.estate_id === stored) ? stored : null;
    const single = list.length === 1;
    const estateId = single ? list[0].estate_id : valid;
    return {
      list,
      estateId,
      selected: list.find((e) => e.estate_id === estateId),
      estateIds: valid !== null ? [valid] : list.map((e) => e.estate_id),
      single,
    };
  }, [list, stored]);
  return { ...chosen, estates, setEstateId };
}
