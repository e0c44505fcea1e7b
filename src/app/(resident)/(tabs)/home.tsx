/*
 * Serves /home, since both enclosing group folders drop out of the path.
 */
import { laterScreen } from '@/shell/later/laterScreen';

const HomeScreen = laterScreen('HomeScreen');

export default function HomeRoute() {
  return <HomeScreen />;
}
