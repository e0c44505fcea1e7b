/*
 * Checks a raw notification payload, collects the query key prefixes its type affects, and
 * invalidates them in one loop at the end.
 */
import type { QueryClient } from '@tanstack/react-query';

import { keys } from '@/backend/keys';
import { pushDataSchema } from '@/domain/schemas/push';

/** Marks stale what a notification says has changed, so shown screens read it again. */
export function refreshForPush(queryClient: QueryClient, raw: unknown, userId: string | null): void {
  const parsed = pushDataSchema.safeParse(raw);
  if (!parsed.success) return;
  const data = parsed.data;
  const prefixes: (readonly string[])[] = [];
  switch (data.type) {
    case 'ticket':
      prefixes.push(keys.ticketAll(data.ticket_id), keys.allTickets, keys.allFm);
      break;
    case 'join_requests':
      prefixes.push(['fm', 'residents'], keys.managedEstates());
      break;
    case 'notice':
      prefixes.push(keys.allNotices);
      break;
    case 'home':
      // With nobody signed in there is no such key, so the list stays empty and the loop does
      // nothing.
      if (userId !== null) prefixes.push(keys.me(userId));
      break;
  }
  // Keys match by prefix: ['fm', 'residents'] also reaches longer keys that begin with those two
  // parts.
  for (const queryKey of prefixes) void queryClient.invalidateQueries({ queryKey });
}
