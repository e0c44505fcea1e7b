import { useQuery } from '@tanstack/react-query';

import { accountDeletionSchema } from '../../domain/schemas/setup';
import { keys } from '../keys';
import { rpc } from '../rpc';

/** What holds back deleting the account: the organisations of which the user is the only admin. */
export function useAccountDeletion(userId: string | null) {
  const query = useQuery({
    queryKey: keys.accountDeletion(userId ?? ''),
    queryFn: async () => accountDeletionSchema.parse(await rpc('get_account_deletion')),
    enabled: userId !== null,
  });
  return { data: query.data, isPending: query.isPending, refetch: query.refetch };
}
