import { HomeScreen } from '@/resident/home/HomeScreen';

export default function HomeRoute() {
  return <HomeScreen />;
}
