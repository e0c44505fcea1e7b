import { useQuery } from '@tanstack/react-query';

import { errorKey } from '../../domain/errors';
import { keys } from '../keys';
import { loadReaders } from '../readers';
import { rpc } from '../rpc';

// A user the backend no longer knows is signed out at once; asking again changes nothing.
const MAX_RETRIES = 2;

/** The signed-in user's context from `sync_me`; runs only with a user. */
export function useMeQuery(userId: string | null) {
  return useQuery({
    queryKey: keys.me(userId ?? ''),
    queryFn: async () => {
      const answer = await rpc('sync_me');
      const { readAnswer } = await loadReaders();
      return readAnswer('sync_me', answer);
    },
    enabled: userId !== null,
    retry: (failures, error) => errorKey(error) !== 'not_signed_in' && failures < MAX_RETRIES,
  });
}
