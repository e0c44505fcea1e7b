import { Redirect } from 'expo-router';

import { useManagedEstates } from '@/backend/queries/useManagedEstates';
import { BottomTabs } from '@/resident/shell/BottomTabs';

import { asCount } from '../estates/asCount';
import { useWelcomeDue } from '../welcome/useWelcomeDue';

/** Join requests waiting across every estate the manager runs, whatever the filter shows. */
function useResidentsBadge(): number {
  const estates = useManagedEstates();
  const rows = Array.isArray(estates.data) ? estates.data : [];
  return rows.reduce((sum, estate) => sum + asCount(estate.pending_requests), 0);
}

/** The manager's tabs: Tickets, Residents, Notices and Me; a new manager is welcomed first. */
export function ManagerTabs() {
  const badge = useResidentsBadge();
  const welcomeDue = useWelcomeDue();
  if (welcomeDue) return <Redirect href="/fm/welcome" />;
  return (
    <BottomTabs>
      <BottomTabs.Screen name="tickets" options={{ title: 'Tickets', icon: 'tickets' }} />
      <BottomTabs.Screen
        name="residents"
        options={{ title: 'Residents', icon: 'residents', badge: badge > 0 ? badge : undefined }}
      />
      <BottomTabs.Screen name="notices" options={{ title: 'Notices', icon: 'notices' }} />
      <BottomTabs.Screen name="me" options={{ title: 'Me', icon: 'user' }} />
    </BottomTabs>
  );
}
