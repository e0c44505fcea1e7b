/*
 * Pins the exact wording of the notification line for each audience and permission, including how
 * muted topics are listed.
 */
import { notifyLine } from './notifyLine';

describe('notifyLine', () => {
  // Muted topics come out in the app's own order, not the order given: notices before
  // manager_messages still reads messages first. A muted join_requests leaves a resident at plain
  // "On", as it is no resident topic.
  it.each([
    ['manager', 'granted', ['new_reports'], 'On. Emergencies also come by SMS.'],
    ['manager', 'blocked', [], "Off in your phone's settings. Emergencies still come by SMS."],
    ['manager', 'undetermined', [], 'Off. Turn them on to hear about new reports.'],
    ['resident', 'blocked', [], "Off in your phone's settings"],
    ['resident', 'undetermined', [], 'Off. Turn them on to hear when your requests change.'],
    ['resident', 'granted', ['join_requests'], 'On'],
    [
      'resident',
      'granted',
      ['notices', 'manager_messages'],
      'On, except messages from your manager and estate notices',
    ],
    [
      'resident',
      'granted',
      ['notices', 'progress', 'manager_messages'],
      'On, except progress on your requests, messages from your manager and estate notices',
    ],
    ['resident', undefined, [], null],
  ] as const)('%s, %s, muted %j: %s', (audience, permission, muted, line) => {
    expect(notifyLine(audience, permission, muted)).toBe(line);
  });
});
