import { formatTime } from '@/domain/format/dates';
import { InfoBanner } from '@/ui/components';

export type OfflineNoticeProps = {
  /** When the copy on screen was read, in epoch milliseconds. */
  savedAt?: number;
  onRetry?: () => void;
  children?: string;
  testID?: string;
};

/** The offline banner of the lists and the ticket screen; callers draw it only while offline. */
export function OfflineNotice({ savedAt, onRetry, children, testID }: OfflineNoticeProps) {
  const body =
    children ??
    (savedAt !== undefined ? `Showing what was saved at ${formatTime(new Date(savedAt))}.` : undefined);
  return (
    <InfoBanner
      tone="offline"
      title="You're offline"
      actionLabel={onRetry ? 'Try again' : undefined}
      onAction={onRetry}
      testID={testID}
    >
      {body}
    </InfoBanner>
  );
}
