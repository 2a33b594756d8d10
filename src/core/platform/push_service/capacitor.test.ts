/*
 * Runs the Capacitor push service against a fake plugin, so that each test can play the permission
 * answers, registration results, taps and app-state changes itself. One object holds the listeners
 * and the switches: both mocked modules add to its single listener map, and emitting a name calls
 * whatever is registered under it. The tests share that object, so it is reset before each one,
 * while the service under test is built anew in each.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

type Listener = (payload: unknown) => void;

/**
 * The mock factories below are moved above the imports, so the state they use has to be created
 * through vi.hoisted to exist by then.
 */
const plugin = vi.hoisted(() => {
  const listeners = new Map<string, Listener[]>();
  const add = (name: string, fn: Listener) => {
    // Adding and removing put a new array in the map instead of changing the old one, so a
    // listener that unsubscribes during an emit does not disturb the loop running over it.
    listeners.set(name, [...(listeners.get(name) ?? []), fn]);
    return Promise.resolve({
      remove: async () =>
        listeners.set(
          name,
          (listeners.get(name) ?? []).filter((l) => l !== fn),
        ),
    });
  };
  return {
    listeners,
    add,
    emit: (name: string, payload: unknown) => {
      for (const l of listeners.get(name) ?? []) l(payload);
    },
    permission: 'granted' as string,
    /** What the customer answers when the system asks. */
    answer: 'denied' as string,
    /** Set to make the permission check hang, as a plugin that never answers does. */
    checkNeverAnswers: false,
    requests: 0,
    onRegister: (() => {}) as () => void,
  };
});

vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: {
    addListener: (name: string, fn: Listener) => plugin.add(name, fn),
    checkPermissions: () =>
      plugin.checkNeverAnswers ? new Promise(() => {}) : Promise.resolve({ receive: plugin.permission }),
    requestPermissions: async () => {
      plugin.requests++;
      // Only an undecided permission takes the customer's answer; a settled one is returned
      // unchanged.
      return { receive: plugin.permission === 'prompt' ? plugin.answer : plugin.permission };
    },
    register: async () => plugin.onRegister(),
  },
}));
vi.mock('@capacitor/app', () => ({
  App: { addListener: (name: string, fn: Listener) => plugin.add(name, fn) },
}));

const { CapacitorPushService } = await import('./capacitor');
const { logger } = await import('../../logger');

beforeEach(() => {
  plugin.listeners.clear();
  plugin.permission = 'granted';
  plugin.answer = 'denied';
  plugin.checkNeverAnswers = false;
  plugin.requests = 0;
  // By default the registration event fires inside register() itself, so a token arrives only if
  // the service added its listener before registering.
  plugin.onRegister = () => plugin.emit('registration', { value: 'fcm-1' });
});

describe('CapacitorPushService', () => {
  it('opens no tap that launched the app, only taps once the run has been in the background', () => {
    const push = new CapacitorPushService();
    const opened: unknown[] = [];
    push.onMessageOpened((d) => opened.push(d));
    logger.setSilent(true);
    plugin.emit('pushNotificationActionPerformed', { notification: { data: { path: '/main' } } });
    logger.setSilent(false);
    // Going inactive sets the flag and becoming active again does not clear it, so the next tap is
    // opened.
    plugin.emit('appStateChange', { isActive: false });
    plugin.emit('appStateChange', { isActive: true });
    plugin.emit('pushNotificationActionPerformed', { notification: { data: { path: '/settings' } } });
    expect(opened).toEqual([{ path: '/settings' }]);
  });

  it('gives the token once registered, and tells of a later different one as a refresh', async () => {
    const push = new CapacitorPushService();
    const refreshed: string[] = [];
    push.onTokenRefresh((t) => refreshed.push(t));
    await expect(push.getToken()).resolves.toBe('fcm-1');
    await expect(push.getToken()).resolves.toBe('fcm-1');
    // The same value again is no refresh; fcm-2 differs from the stored fcm-1 and is reported
    // once.
    plugin.emit('registration', { value: 'fcm-1' });
    plugin.emit('registration', { value: 'fcm-2' });
    expect(refreshed).toEqual(['fcm-2']);
  });

  it.each([
    ['permission not asked for yet', () => (plugin.permission = 'prompt')],
    ['permission refused', () => (plugin.permission = 'denied')],
    [
      'a registration error',
      () => (plugin.onRegister = () => plugin.emit('registrationError', { error: 'x' })),
    ],
  ])('gives no token after %s', async (_case, arrange) => {
    arrange();
    // Were the fetch to prompt, this answer would yield a token in the first case and fail the
    // test.
    plugin.answer = 'granted';
    await expect(new CapacitorPushService().getToken()).resolves.toBeUndefined();
    // Fetching the token for a sign-in never puts the system's dialog in front of the customer.
    expect(plugin.requests).toBe(0);
  });

  it.each([
    ['a registration that never comes', () => (plugin.onRegister = () => {})],
    ['a permission check that never answers', () => (plugin.checkNeverAnswers = true)],
  ])('gives up within five seconds on %s', async (_case, arrange) => {
    arrange();
    // Fake timers must be in place before getToken, which starts the five-second timer.
    vi.useFakeTimers();
    try {
      let settled = false;
      const token = new CapacitorPushService().getToken().finally(() => (settled = true));
      // One millisecond short of the 5000 limit the promise must still be open; the next
      // millisecond settles it.
      await vi.advanceTimersByTimeAsync(4999);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await expect(token).resolves.toBeUndefined();
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['asks once and gives the answer: granted', 'prompt', 'granted', true, 1],
    ['asks once and gives the answer: denied', 'prompt', 'denied', false, 1],
    ['does not ask again once granted', 'granted', 'denied', true, 0],
    ['does not ask again once refused', 'denied', 'granted', false, 0],
  ])('the permission request %s', async (_case, permission, answer, result, asked) => {
    plugin.permission = permission;
    plugin.answer = answer;
    await expect(new CapacitorPushService().requestPushPermission()).resolves.toBe(result);
    expect(plugin.requests).toBe(asked);
  });
});
