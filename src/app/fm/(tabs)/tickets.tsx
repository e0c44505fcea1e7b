/*
 * Serves /fm/tickets, though the screen it asks for is named QueueScreen.
 */
import { laterScreen } from '@/shell/later/laterScreen';

const QueueScreen = laterScreen('QueueScreen');

export default function QueueRoute() {
  return <QueueScreen />;
}
