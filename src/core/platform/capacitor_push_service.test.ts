/*
 * Drives CapacitorPushService against fake push and app plugins that share one listener map, so
 * `emit` can play native events by name. The tests cover which taps are passed on, when a token
 * counts as a refresh, and that getToken resolves to undefined on refusal, error or silence. Each
 * test starts from granted permission and a registration that answers 'fcm-1'.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

type Listener = (payload: unknown) => void;

const plugin = vi.hoisted(() => {
  const listeners = new Map<string, Listener[]>();
  // Stores a new array instead of changing the old one, so an `emit` under way keeps to the list
  // it started with.
  const add = (name: string, fn: Listener) => {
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
    onRegister: (() => {}) as () => void,
  };
});

vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: {
    addListener: (name: string, fn: Listener) => plugin.add(name, fn),
    checkPermissions: async () => ({ receive: plugin.permission }),
    // Plays a customer who declines when asked: 'prompt' becomes 'denied', and any other state
    // stays as it is.
    requestPermissions: async () => ({
      receive: plugin.permission === 'prompt' ? 'denied' : plugin.permission,
    }),
    register: async () => plugin.onRegister(),
  },
}));
vi.mock('@capacitor/app', () => ({
  App: { addListener: (name: string, fn: Listener) => plugin.add(name, fn) },
}));

const { CapacitorPushService } = await import('./capacitor_push_service');
const { logger } = await import('../logger');

beforeEach(() => {
  // The map outlives a test, so without this the services of earlier tests would still hear the
  // events.
  plugin.listeners.clear();
  plugin.permission = 'granted';
  // The event fires within the register call itself, so a service that attached its listener only
  // after registering would miss the token.
  plugin.onRegister = () => plugin.emit('registration', { value: 'fcm-1' });
});

describe('CapacitorPushService', () => {
  it('opens no tap that launched the app, only taps once the run has been in the background', () => {
    const push = new CapacitorPushService();
    const opened: unknown[] = [];
    push.onMessageOpened((d) => opened.push(d));
    logger.setSilent(true);
    // No background state has been reported yet, so this tap counts as the one that launched the
    // app, and '/main' must not reach the handler.
    plugin.emit('pushNotificationActionPerformed', { notification: { data: { path: '/main' } } });
    logger.setSilent(false);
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
    // The same token again is no refresh; only the change from 'fcm-1' to 'fcm-2' is told.
    plugin.emit('registration', { value: 'fcm-1' });
    plugin.emit('registration', { value: 'fcm-2' });
    expect(refreshed).toEqual(['fcm-2']);
  });

  it.each([
    ['push permission refused', () => (plugin.permission = 'prompt')],
    [
      'a registration error',
      () => (plugin.onRegister = () => plugin.emit('registrationError', { error: 'x' })),
    ],
  ])('gives no token after %s', async (_case, arrange) => {
    arrange();
    await expect(new CapacitorPushService().getToken()).resolves.toBeUndefined();
  });

  it('gives up waiting for a service that never answers', async () => {
    vi.useFakeTimers();
    try {
      plugin.onRegister = () => {};
      const token = new CapacitorPushService().getToken();
      // Fake time moves on 5 seconds, by which getToken must have given up.
      await vi.advanceTimersByTimeAsync(5000);
      await expect(token).resolves.toBeUndefined();
    } finally {
      vi.useRealTimers();
    }
  });
});
