import { useMemo } from 'react';

import { useSession } from '@/backend/session/SessionProvider';

import { residentContextOf, type ResidentContext } from './residentContext';

/** The resident context of the signed-in user, worked out afresh from the session. */
export function useResident(): ResidentContext {
  const { me, access } = useSession();
  return useMemo(() => residentContextOf(me, access), [me, access]);
}
