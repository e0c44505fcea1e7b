/*
 * Catches addresses that match no other route and renders NotFoundScreen.
 */
import { NotFoundScreen } from '@/shell/first/NotFoundScreen';

export default function NotFoundRoute() {
  return <NotFoundScreen />;
}
