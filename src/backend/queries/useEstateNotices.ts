import { useQuery } from '@tanstack/react-query';

import { toDate } from '../../domain/format/dates';
import type { ResidentNotice } from '../../domain/schemas/notices';
import { readAnswer } from '../contract';
import { keys } from '../keys';
import { rpc } from '../rpc';

// Judged when the data is handed over, not when it was fetched: a notice that has run out since
// drops from the list without a new read.
export function stillShowing(notices: readonly ResidentNotice[], now: Date = new Date()): ResidentNotice[] {
  return notices.filter((n) => n.show_until === null || toDate(n.show_until).getTime() > now.getTime());
}

export function useEstateNotices(estateId: string | null) {
  return useQuery({
    queryKey: keys.estateNotices(estateId ?? ''),
    enabled: Boolean(estateId),
    // Asked only with an estate.
    queryFn: async () =>
      readAnswer('list_estate_notices', await rpc('list_estate_notices', { p_estate_id: estateId ?? '' })),
    select: (notices) => stillShowing(notices),
  });
}
