/*
 * Checks the style by scheme and path: a dark scheme gives light content even on '/me', which has
 * no band, while a light scheme needs an exact band path, so '/fm/me' gets dark content.
 */
import { statusBarStyle } from './statusBarStyle';

describe('the status bar', () => {
  it.each([
    ['dark', '/me', 'light'],
    ['dark', '/code', 'light'],
    ['light', '/home', 'light'],
    ['light', '/sign-in', 'light'],
    ['light', '/fm/tickets', 'light'],
    ['light', '/fm/residents', 'light'],
    ['light', '/fm/notices', 'light'],
    ['light', '/fm/me', 'dark'],
    ['light', '/code', 'dark'],
  ] as const)('in the %s scheme on %s is %s', (scheme, path, style) => {
    expect(statusBarStyle(scheme, path)).toBe(style);
  });
});
