// A visitor with no session who opens "/" is sent on to sign-in by the first route, a pass of the
// router later. A cold visit is sent on here instead: Metro runs this module before the app's entry
// (metro.config.js), so the router, which reads the address as its modules load, starts at sign-in
// and the sign-in screen is the first screen drawn. The address is replaced as the router's own
// redirect replaces it, so the history is the same.
import { signedOutNow } from '@/backend/client';

if (window.location.pathname === '/' && signedOutNow()) {
  window.history.replaceState(window.history.state, '', '/sign-in');
}
