import type { Scheme } from '@/ui/theme';

// Screens whose top stands on a navy band.
const BAND_PATHS: readonly string[] = ['/home', '/sign-in', '/fm/tickets', '/fm/residents', '/fm/notices'];

/** The status bar's content: light over dark screens and navy bands, dark elsewhere. */
export function statusBarStyle(scheme: Scheme, path: string): 'light' | 'dark' {
  return scheme === 'dark' || BAND_PATHS.includes(path) ? 'light' : 'dark';
}
