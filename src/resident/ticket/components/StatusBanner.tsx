import type { TicketDetail } from '@/domain/schemas/ticket';
import { InfoBanner } from '@/ui/components';

import { statusBanner } from '../ticketWords';

export type StatusBannerProps = { detail: TicketDetail };

/** Where a reopened, cancelled or closed request stands; nothing for any other status. */
export function StatusBanner({ detail }: StatusBannerProps) {
  const banner = statusBanner(detail);
  if (banner === null) return null;
  return (
    <InfoBanner tone={banner.tone} title={banner.title} testID="status-banner">
      {banner.body}
    </InfoBanner>
  );
}
