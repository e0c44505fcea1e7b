// The browser has no push service (src/backend/push/platform.ts): no tap ever comes, none is kept for
// a later sign-in, and no notification arrives to mark anything stale. The web build leaves the
// router, and the payload reader it brings, out.
export function NotificationRouter() {
  return null;
}
