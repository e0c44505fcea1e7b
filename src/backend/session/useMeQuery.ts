import { useQuery } from '@tanstack/react-query';

import { errorKey } from '../../domain/errors';
import { readAnswer } from '../contract';
import { keys } from '../keys';
import { rpc } from '../rpc';

// A user the backend no longer knows is signed out at once; asking again changes nothing.
const MAX_RETRIES = 2;

/** The signed-in user's context from `sync_me`; runs only with a user. */
export function useMeQuery(userId: string | null) {
  return useQuery({
    queryKey: keys.me(userId ?? ''),
    queryFn: async () => readAnswer('sync_me', await rpc('sync_me')),
    enabled: userId !== null,
    retry: (failures, error) => errorKey(error) !== 'not_signed_in' && failures < MAX_RETRIES,
  });
}
