import { FmMeScreen } from '@/manager';

export default function FmMeRoute() {
  return <FmMeScreen />;
}
