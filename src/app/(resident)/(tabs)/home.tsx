import { HomeScreen } from '@/resident';

export default function HomeRoute() {
  return <HomeScreen />;
}
