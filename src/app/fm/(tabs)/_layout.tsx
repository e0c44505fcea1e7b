/*
 * Wraps the manager's tab routes, whose paths begin with /fm.
 */
import { laterScreen } from '@/shell/later/laterScreen';

const ManagerTabs = laterScreen('ManagerTabs');

export default function Layout() {
  return <ManagerTabs />;
}
