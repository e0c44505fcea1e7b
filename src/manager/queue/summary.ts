import type { QueueCountRow } from '@/backend/rows';
import { queueSummary } from '@/domain/queue';
import { MANAGER_TABS, type ManagerTabId } from '@/domain/tickets';

import { asCount } from '../estates/asCount';

const PROMISE = "Nothing needs you right now. You'll get a notification when a report comes in.";

/** Each tab's total, 0 for a tab the backend sent no row for. */
export function tabTotals(rows: readonly QueueCountRow[]): Record<ManagerTabId, number> {
  const totals = {} as Record<ManagerTabId, number>;
  for (const tab of MANAGER_TABS) {
    totals[tab.id] = asCount(rows.find((row) => row.tab === tab.id)?.total);
  }
  return totals;
}

/** The queue's one-line summary; when all is quiet it promises a notification if one would come. */
export function summaryLine(rows: readonly QueueCountRow[], promised: boolean): string {
  const sum = (pick: (row: QueueCountRow) => unknown, tabs?: readonly ManagerTabId[]) =>
    rows
      .filter((row) => tabs === undefined || tabs.includes(row.tab))
      .reduce((total, row) => total + asCount(pick(row)), 0);
  const counts = {
    createdToday: sum((row) => row.created_today),
    openEmergencies: sum((row) => row.emergencies, ['new', 'in_progress']),
    newCount: tabTotals(rows).new,
  };
  const quiet = counts.createdToday === 0 && counts.openEmergencies === 0 && counts.newCount === 0;
  return quiet && promised ? PROMISE : queueSummary(counts);
}
