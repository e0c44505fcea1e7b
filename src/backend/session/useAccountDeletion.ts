import { useQuery } from '@tanstack/react-query';

import { readAnswer } from '../contract';
import { keys } from '../keys';
import { rpc } from '../rpc';

/** What holds back deleting the account: the organisations of which the user is the only admin. */
export function useAccountDeletion(userId: string | null) {
  const query = useQuery({
    queryKey: keys.accountDeletion(userId ?? ''),
    queryFn: async () => readAnswer('get_account_deletion', await rpc('get_account_deletion')),
    enabled: userId !== null,
  });
  return { data: query.data, isPending: query.isPending, refetch: query.refetch };
}
