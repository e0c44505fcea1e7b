// In the bundle for its effect alone: Metro runs it ahead of the router's own modules
// (metro.config.js), and runs only what the app imports.
import '@/shell/root/signedOutStart';

import { RootLayout } from '@/shell/root/RootLayout';

export default function Layout() {
  return <RootLayout />;
}
