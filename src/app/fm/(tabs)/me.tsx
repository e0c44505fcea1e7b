import { FmMeScreen } from '@/manager/me/FmMeScreen';

export default function FmMeRoute() {
  return <FmMeScreen />;
}
