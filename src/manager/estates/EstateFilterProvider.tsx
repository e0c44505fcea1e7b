import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

import { kv } from '@/backend/kv';
import { useSession } from '@/backend/session/SessionProvider';

type FilterRecord = { userId: string | null; estateId: string | null };

type FilterValue = { record: FilterRecord; setEstateId: (estateId: string | null) => void };

const FilterContext = createContext<FilterValue | null>(null);

export const estateKey = (userId: string) => `samvo:fm-estate:${userId}`;

function readRecord(userId: string | null): FilterRecord {
  const stored = userId === null ? null : kv.get(estateKey(userId));
  return { userId, estateId: typeof stored === 'string' && stored !== '' ? stored : null };
}

/**
 * The manager area's one estate filter. The choice is read from the phone when the area opens and
 * whenever another user is signed in; from then on every screen reads this record, so a change made
 * on one screen redraws every mounted one at once.
 */
export function EstateFilterProvider({ children }: { children: ReactNode }) {
  const userId = useSession().session?.user.id ?? null;
  const [held, setHeld] = useState<FilterRecord>(() => readRecord(userId));
  let record = held;
  if (held.userId !== userId) {
    record = readRecord(userId);
    setHeld(record);
  }

  const setEstateId = useCallback(
    (estateId: string | null) => {
      if (userId !== null) {
        if (estateId === null) kv.remove(estateKey(userId));
        else kv.set(estateKey(userId), estateId);
      }
      setHeld({ userId, estateId });
    },
    [userId],
  );

  const value = useMemo(() => ({ record, setEstateId }), [record, setEstateId]);
  return <FilterContext.Provider value={value}>{children}</FilterContext.Provider>;
}

export function useFilterRecord(): FilterValue {
  const value = useContext(FilterContext);
  if (value === null) throw new Error('useEstateFilter must be used inside EstateFilterProvider');
  return value;
}
