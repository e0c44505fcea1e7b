/*
 * Maps a raw payload and the user's access to one of three outcomes: open a screen, keep the
 * payload for a later sign-in, or do nothing. A payload that reads is turned into the mode and
 * route it belongs to, and that mode is compared with the one the user is in. Nothing here
 * navigates or switches mode; the caller acts on the returned target.
 */
import type { Access, AppMode } from '@/domain/access';
import { pushDataSchema, type PushData } from '@/domain/schemas/push';

/**
 * Each pathname is tied to its own params, so the compiler refuses a notice id on a ticket route.
 */
export type PushRoute =
  | {
      pathname: '/ticket/[id]' | '/fm/ticket/[id]';
      params: { id: string; focus: string; label: string; estate: string };
    }
  | { pathname: '/notices'; params: { notice: string } }
  | { pathname: '/fm/residents'; params: { tab: 'requests'; estate: string } }
  | { pathname: '/home' | '/fm/tickets'; params: Record<string, never> };

/**
 * For "open", mode is the one the screen needs, which may differ from the current one; toast is
 * set just in that case.
 */
export type PushTarget =
  | { kind: 'open'; mode: AppMode; href: PushRoute; toast?: string }
  | { kind: 'later'; data: PushData }
  | { kind: 'none' };

const SWITCH_TOAST: Record<AppMode, string> = {
  manager: 'Switched to manager view. Switch back in Me.',
  resident: 'Switched to resident view. Switch back in Me.',
};

const homeOf = (mode: AppMode): PushRoute => ({
  pathname: mode === 'manager' ? '/fm/tickets' : '/home',
  params: {},
});

// Every route is a path and a params object built from the validated payload, never joined text.
function routeOf(data: PushData): { mode: AppMode; href: PushRoute } {
  switch (data.type) {
    case 'ticket': {
      const params = { id: data.ticket_id, focus: data.focus, label: data.label, estate: data.estate };
      return data.as === 'manager'
        ? { mode: 'manager', href: { pathname: '/fm/ticket/[id]', params } }
        : { mode: 'resident', href: { pathname: '/ticket/[id]', params } };
    }
    case 'notice':
      return { mode: 'resident', href: { pathname: '/notices', params: { notice: data.notice_id } } };
    case 'join_requests':
      return {
        mode: 'manager',
        href: { pathname: '/fm/residents', params: { tab: 'requests', estate: data.estate_id } },
      };
    case 'home':
      return { mode: 'resident', href: { pathname: '/home', params: {} } };
  }
}

/** Where a tapped notification leads for this access; without access, whether to keep it for later. */
export function targetFor(raw: unknown, access: Access | null | undefined): PushTarget {
  const parsed = pushDataSchema.safeParse(raw);
  if (!access) return parsed.success ? { kind: 'later', data: parsed.data } : { kind: 'none' };
  // An access that is not ready, such as a user still joining, has no mode to open a screen in, so
  // the tap is dropped rather than kept.
  if (access.kind !== 'ready') return { kind: 'none' };
  // The fallback keeps the current mode, so it needs neither a switch nor a toast.
  const fallback: PushTarget = { kind: 'open', mode: access.mode, href: homeOf(access.mode) };
  if (!parsed.success) return fallback;
  const { mode, href } = routeOf(parsed.data);
  if (mode === access.mode) return { kind: 'open', mode, href };
  // A resident who may switch and taps a manager ticket gets mode "manager" and the manager toast;
  // one who may not switch falls through to /home.
  if (access.canSwitch) return { kind: 'open', mode, href, toast: SWITCH_TOAST[mode] };
  return fallback;
}
