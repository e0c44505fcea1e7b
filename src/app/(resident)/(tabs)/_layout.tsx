/*
 * Wraps the resident tab routes; neither group folder shows in their paths.
 */
import { laterScreen } from '@/shell/later/laterScreen';

const ResidentTabs = laterScreen('ResidentTabs');

export default function Layout() {
  return <ResidentTabs />;
}
