// The web build's stand-in for a phone's push service, as built for the local stand-in backend.
import * as push from './index';

// The phone's library has no web side worth loading here: the stand-in never calls it.
jest.mock('expo-notifications', () => ({ setNotificationHandler: jest.fn() }));

// The build setting, as a web export would have it built in.
function builtWith(setting: string | undefined): typeof push {
  if (setting === undefined) delete process.env.EXPO_PUBLIC_WEB_PUSH;
  else process.env.EXPO_PUBLIC_WEB_PUSH = setting;
  return push;
}

function browserNotifications(permission: string, answer = permission) {
  const api = {
    permission,
    requestPermission: jest.fn(async () => {
      api.permission = answer;
      return answer;
    }),
  };
  (globalThis as { Notification?: unknown }).Notification = api;
  return api;
}

beforeEach(() => {
  localStorage.clear();
});

afterAll(() => {
  delete process.env.EXPO_PUBLIC_WEB_PUSH;
  delete (globalThis as { Notification?: unknown }).Notification;
});

describe('push in the web build', () => {
  it('stays off in a build made for any other backend', async () => {
    browserNotifications('granted');
    const web = builtWith(undefined);
    expect(await web.getPermission()).toBe('blocked');
    expect(await web.requestPermission()).toBe('blocked');
    expect(await web.getPushToken()).toBeNull();
  });

  it.each([
    ['granted', 'granted'],
    ['default', 'blocked'],
    ['denied', 'blocked'],
  ])("reads the browser's %s permission as %s, and never prompts", async (browser, permission) => {
    const api = browserNotifications(browser, 'granted');
    const web = builtWith('standin');
    expect(await web.getPermission()).toBe(permission);
    expect(await web.requestPermission()).toBe(permission);
    expect(api.requestPermission).not.toHaveBeenCalled();
  });

  it('gives a browser that allows notifications one token of its own', async () => {
    browserNotifications('granted');
    const web = builtWith('standin');
    const token = await web.getPushToken();
    expect(token).toMatch(/^WebPushToken\[[0-9a-f]{32}\]$/);
    expect(web.savedPushToken()).toBe(token);
    expect(await web.getPushToken()).toBe(token);
  });
});
