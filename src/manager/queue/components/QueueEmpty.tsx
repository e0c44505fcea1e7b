/*
 * Holds the messages shown in place of tickets: one per tab when that tab is empty, and two for
 * when there are no estates to list. Only the failed load offers a button, because trying again
 * can help there.
 */
import type { ManagerTabId } from '@/domain/tickets';
import { Button, EmptyState } from '@/ui/components';

/**
 * Typed as a Record over the tab ids, so adding a tab without its text fails to compile.
 */
const EMPTY: Record<ManagerTabId, { title: string; body: string }> = {
  new: {
    title: 'Nothing new',
    body: 'New reports from residents show up here. Emergencies go to the top.',
  },
  in_progress: {
    title: 'Nothing in progress',
    body: 'Tickets you acknowledge or assign to a vendor move here.',
  },
  resolved: {
    title: 'Nothing waiting',
    body: 'Tickets you mark as resolved wait here until the resident confirms.',
  },
  closed: { title: 'Nothing closed yet', body: 'Confirmed and cancelled tickets end up here.' },
};

export function QueueEmpty({ tab }: { tab: ManagerTabId }) {
  return <EmptyState icon="tickets" {...EMPTY[tab]} />;
}

/**
 * The retry belongs to the caller; the queue screen passes its own refresh.
 */
export function EstatesFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <EmptyState
      icon="offline"
      title="Couldn't load your estates"
      body="Check your connection, then try again."
      action={
        <Button variant="secondary" icon="refresh" onPress={onRetry}>
          Try again
        </Button>
      }
    />
  );
}

export function NoEstates() {
  return (
    <EmptyState
      icon="estate"
      title="No estates yet"
      body="Estates you manage show up here when your organisation's admin adds you to one."
    />
  );
}
