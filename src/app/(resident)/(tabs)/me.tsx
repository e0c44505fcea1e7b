import { MeScreen } from '@/resident/me/MeScreen';

export default function MeRoute() {
  return <MeScreen />;
}
