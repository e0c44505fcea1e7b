/*
 * Serves /setup/invite with a component kept stable between renders.
 */
import { laterScreen } from '@/shell/later/laterScreen';

const InviteStep = laterScreen('InviteStep');

export default function InviteRoute() {
  return <InviteStep />;
}
