/*
 * Wraps the (resident) routes, the nested (tabs) group among them.
 */
import { laterScreen } from '@/shell/later/laterScreen';

const ResidentLayout = laterScreen('ResidentLayout');

export default function Layout() {
  return <ResidentLayout />;
}
