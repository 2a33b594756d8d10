import { act, waitFor } from '@testing-library/react';
import type { Root } from 'react-dom/client';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from './config';
import { EventBusHelper } from './core/events/event_bus_helper';
import { HttpHelper } from './core/http/http_helper';
import { Analytics } from './core/integrations/analytics';
import { RemoteConfiguration } from './core/integrations/remote_configuration';
import { sl, type Token } from './core/ioc/locator';
import { logger } from './core/logger';
import { type MemoryPlatformPorts, memoryPlatformPorts } from './core/platform/memory_platform_ports';
import { HiveLocalStorage } from './core/storage/hive_local_storage';
import { LocalStorage } from './core/storage/local_storage';
import { DeploymentSettingsError } from './deployment_settings';
import { main } from './main';

let root: HTMLElement;
let ports: MemoryPlatformPorts;
let started: Root[];

/** Starts the app and keeps its root view, so that the test's end unmounts it with its timers. */
async function start(): Promise<void> {
  // main() gives undefined when start-up failed without mounting anything, and then there is
  // nothing to unmount.
  const view = await main({ ports, rootElement: root });
  if (view) started.push(view);
}

// Start-up imports the later steps and the root view itself; loading them once here keeps the
// transformation of the whole app out of the first test's time.
beforeAll(async () => {
  await import('./start_up_steps');
}, 60_000);

beforeEach(() => {
  // The locator and the box live outside any single test, so both are reset before and after each
  // one.
  sl.reset();
  HiveLocalStorage.close();
  root = document.createElement('div');
  document.body.append(root);
  ports = memoryPlatformPorts();
  logger.setSilent(true);
  started = [];
  // The splash checks the version while it waits; no test here may reach a real back end.
  const realFetch = globalThis.fetch;
  // Only addresses ending in "/app/versions" are answered here; the input may be a Request, a URL
  // or a text, so it is turned into text first.
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) =>
    String(input instanceof Request ? input.url : input).endsWith('/app/versions')
      ? Promise.resolve(Response.json({ status: true }))
      : realFetch(input, init),
  );
});

afterEach(() => {
  // A root left mounted keeps the splash's timer and React's scheduler running after the page is gone.
  act(() => {
    for (const view of started) view.unmount();
  });
  root.remove();
  sl.reset();
  HiveLocalStorage.close();
});

// What a test's start-up still had under way (the splash's decision preloads its screen) ends after
// the test, without the locator it had: the logger stays silent until the last of them is done.
afterAll(() => {
  logger.setSilent(false);
});

/**
 * Reads the ports when called, since each test gets new ones.
 */
const reasons = () => ports.crashReporting.errors.map((e) => e.reason);

describe('main', () => {
  it('binds the platform, fills the locator and starts the root view', async () => {
    // One flag on and one off, so the flags listed on the root element must show the first name
    // alone.
    ports.remoteConfigSource.values = { lite_fully_enabled: true, points_enabled: false };
    await start();

    // main() settles once rendering has been requested, which can be before the route is in the
    // page.
    await waitFor(() => expect(root.querySelector('[data-route]')).not.toBeNull());
    expect(ports.screenOrientation.locked).toBe(true);
    expect(ports.firebaseCore.initialized).toBe(1);
    expect(ports.marketingKit.enabled).toBe(true);
    const always: Token<unknown>[] = [
      Analytics,
      RemoteConfiguration,
      HttpHelper,
      LocalStorage,
      EventBusHelper,
    ];
    for (const t of always) {
      expect(sl.isRegistered(t), t.name).toBe(true);
    }
    // Two lookups giving the same object show that the bus is shared, so events sent by one part
    // can reach another.
    expect(sl.get(EventBusHelper)).toBe(sl.get(EventBusHelper));
    expect(sl.get(RemoteConfiguration).getBool('lite_fully_enabled')).toBe(true);
    expect(ports.crashReporting.errors).toEqual([]);
    if (config.useSandboxServices) expect(root.dataset.flags).toBe('lite_fully_enabled');
  });

  it('reaches the root view when the fetch fails, on the values active before (none on a first run)', async () => {
    ports.remoteConfigSource.failure = new TypeError('Failed to fetch');
    // On the web the refused lock is swallowed, so the fetch failure is the only reason expected
    // below.
    ports.screenOrientation.refuse = true;
    await start();

    await waitFor(() => expect(root.querySelector('[data-route]')).not.toBeNull());
    expect(reasons()).toEqual(['remote configuration fetch']);
    expect(ports.crashReporting.errors[0]?.error).toBe(ports.remoteConfigSource.failure);
    expect(sl.get(RemoteConfiguration).getBool('lite_fully_enabled')).toBe(false);
    if (config.useSandboxServices) expect(root.dataset.flags).toBe('');
  });

  it('does not wait for a browser to lock the orientation', async () => {
    // A promise that never settles: if start-up awaited the lock on the web, start() would hang
    // here.
    ports.screenOrientation.lockPortrait = () => new Promise(() => {});
    await start();
    await waitFor(() => expect(root.querySelector('[data-route]')).not.toBeNull());
  });

  it('stops where a phone cannot lock the orientation', async () => {
    // On a phone the lock is awaited, so its refusal escapes start-up and reaches main()'s
    // catch-all.
    ports.appPlatform.platform = 'android';
    ports.screenOrientation.refuse = true;
    await start();
    expect(reasons()).toEqual(['start-up']);
    // Outside production mode no error page takes the root view's place, so the element stays
    // empty.
    expect(root.childElementCount).toBe(0);
  });

  it('records a failure to open the key-value box and goes no further', async () => {
    // Start-up survives an error from the remote configuration step, but one from opening the box
    // reaches the catch-all. The same broken disk is therefore recorded twice, first as not fatal
    // and then as fatal.
    ports.keyValueStore.failOpen = new Error('disk full');
    await start();
    // The remote-configuration cache shares the broken disk, so its write fails first (and is survived).
    expect(ports.crashReporting.errors.map((e) => [e.reason, e.fatal])).toEqual([
      ['remote configuration fetch', false],
      ['start-up', true],
    ]);
    expect(root.childElementCount).toBe(0);
  });

  it('shows an error page and records a crash for a release bundle with unsafe settings', async () => {
    vi.stubEnv('MODE', 'production');
    vi.stubEnv('VITE_SANDBOX', 'false');
    // This is the only plain http address; the other two use https, so the error has to name this
    // setting.
    vi.stubEnv('VITE_NEWER_API_BASE', 'http://api.example.com/api/v1');
    vi.stubEnv('VITE_OLDER_API_BASE', 'https://legacy.example.com/api/v1');
    vi.stubEnv('VITE_REMOTE_CONFIG_URL', 'https://config.example.com/values');
    try {
      // The stubs must last until start-up has ended, because main() reads the mode again when it
      // decides whether to show the error page.
      await start();
    } finally {
      vi.unstubAllEnvs();
    }
    expect(ports.crashReporting.errors).toHaveLength(1);
    const [crash] = ports.crashReporting.errors;
    expect(crash).toMatchObject({ reason: 'start-up', fatal: true });
    expect(crash?.error).toBeInstanceOf(DeploymentSettingsError);
    expect(String(crash?.error)).toContain('VITE_NEWER_API_BASE');
    await waitFor(() =>
      expect(root.querySelector('[role="alert"]')?.textContent).toContain('cannot be opened'),
    );
    // Nothing past the check ran: no orientation lock, no remote configuration, no root view.
    expect(ports.screenOrientation.locked).toBe(false);
    expect(root.querySelector('[data-route]')).toBeNull();
  });

  describe('support chat set-up', () => {
    it('is not configured while "help_shift_enabled" is off', async () => {
      await start();
      // Start-up has run its steps (and the support chat's would have been among them).
      await waitFor(() => expect(root.querySelector('[data-route]')).not.toBeNull());
      expect(ports.hsChannel.calls).toEqual([]);
    });

    // The web row expects the Android app id; only iOS has a different one.
    it.each([
      ['web', config.helpShift.androidAppId],
      ['android', config.helpShift.androidAppId],
      ['ios', config.helpShift.iosAppId],
    ] as const)('on %s is configured with its app id', async (platform, appId) => {
      ports.appPlatform.platform = platform;
      ports.remoteConfigSource.values = { help_shift_enabled: true };
      await start();
      // Waits for the call because start() can finish before the set-up does.
      await waitFor(() => expect(ports.hsChannel.calls).toHaveLength(1));
      expect(ports.hsChannel.calls[0]).toEqual({
        method: 'configure_sdk',
        args: {
          helpShiftApiKey: config.helpShift.apiKey,
          helpShiftAppId: appId,
          helpShiftDomain: config.helpShift.domain,
        },
      });
    });

    it('does not hold up start-up, and a failure is recorded', async () => {
      ports.remoteConfigSource.values = { help_shift_enabled: true };
      ports.hsChannel.failure = new Error('No handler for configure_sdk');
      await start();
      await waitFor(() => expect(root.querySelector('[data-route]')).not.toBeNull());
      // Comparing the whole list also shows that the failed set-up caused no second, fatal record.
      await waitFor(() => expect(reasons()).toEqual(['support chat set-up']));
    });
  });
});
