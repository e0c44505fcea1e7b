import { MeScreen } from '@/resident';

export default function MeRoute() {
  return <MeScreen />;
}
