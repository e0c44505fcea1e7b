import { InviteStep } from '@/shell';

export default function InviteRoute() {
  return <InviteStep />;
}
