import { InviteStep } from '@/shell/setup/invite/InviteStep';

export default function InviteRoute() {
  return <InviteStep />;
}
