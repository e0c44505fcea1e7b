/*
 * Wraps the routes under /fm, including the nested tab layout.
 */
import { laterScreen } from '@/shell/later/laterScreen';

const ManagerLayout = laterScreen('ManagerLayout');

export default function Layout() {
  return <ManagerLayout />;
}
