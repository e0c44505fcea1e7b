/*
 * Wraps the routes of the (auth) group in the shared AuthLayout.
 */
import { AuthLayout } from '@/shell/root/GroupStack';

export default function Layout() {
  return <AuthLayout />;
}
