/*
 * Exercises lazily loaded screens inside a real Navigator, with every code fetch held open until
 * the test settles it. The mounted route's effect or a preload calls the scripted loader, which
 * adds an entry to `fetches`; the test then resolves or rejects that entry and checks what is on
 * screen. The number of entries therefore shows whether a step started a new load or reused an
 * earlier one. Connection state and page reload are swapped for the length of a test and put back
 * in `finally`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { logger } from '../logger';
import type { NavigatorKey } from './app_navigator_key';
import { lazyScreen, pageReload } from './lazy_screen';
import { Navigator } from './navigator';
import type { NavigatorState } from './navigator_types';
import { page } from './route_definition';

beforeAll(() => logger.setSilent(true));
afterAll(() => logger.setSilent(false));

/** A chunk whose fetches the test settles one by one, as the network would. */
function scriptedChunk() {
  const fetches: { resolve: () => void; reject: () => void }[] = [];
  const Screen = lazyScreen<{ argument?: unknown }>(
    () =>
      new Promise((resolve, reject) => {
        fetches.push({
          // Resolves with the component itself: promises do not call a function they are resolved
          // with.
          resolve: () => resolve(() => <p>the screen</p>),
          // The wording has to match `moduleFetchFailure`, or the reload branch could not be
          // reached.
          reject: () => reject(new TypeError('Failed to fetch dynamically imported module')),
        });
      }),
  );
  return { Screen, fetches };
}

function mount(Screen: ReturnType<typeof scriptedChunk>['Screen'], initialRoute = '/lazy') {
  const key: NavigatorKey = { current: null };
  const routes = new Map([
    ['/', page(() => <p>home</p>)],
    ['/lazy', page(() => <Screen />)],
  ]);
  render(<Navigator routes={routes} initialRoute={initialRoute} navigatorKey={key} />);
  return () => key.current as NavigatorState;
}

/**
 * The async `act` lets the loader's promise handlers and the state updates they cause finish
 * before the caller goes on. It also awaits whatever `action` returns, so a push needs `void`: its
 * promise completes only when the route leaves the stack, and returning it would hang the test.
 */
const settle = (action: () => void) => act(async () => action());

/** The device's connection as the page reads it (`navigator.onLine`), for the length of `body`. */
async function whileOnline(online: boolean, body: () => Promise<void>): Promise<void> {
  const before = Object.getOwnPropertyDescriptor(navigator, 'onLine');
  // Must be configurable, or the `finally` below could neither redefine nor delete it.
  Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => online });
  try {
    await body();
  } finally {
    if (before) Object.defineProperty(navigator, 'onLine', before);
    else delete (navigator as { onLine?: boolean }).onLine;
  }
}

describe('lazyScreen', () => {
  it('shows "Retry" when its code fails to load, and loads it afresh on Retry', async () => {
    // Offline keeps a failed Retry on the error page; online, the same error would call the real
    // `pageReload.run`.
    await whileOnline(false, async () => {
      const { Screen, fetches } = scriptedChunk();
      mount(Screen);
      await settle(() => fetches[0]?.reject());
      expect(screen.getByRole('heading', { name: 'This page cannot be opened' })).toBeTruthy();
      // The first route: there is nowhere to go back to.
      expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();

      fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
      // The failed attempt cleared `inFlight`, so Retry's new round calls the loader again.
      expect(fetches).toHaveLength(2);
      expect(screen.getByRole('button', { name: 'Retry' })).toHaveProperty('disabled', true);
      await settle(() => fetches[1]?.reject());
      expect(screen.getByRole('button', { name: 'Retry' })).toHaveProperty('disabled', false);

      fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
      await settle(() => fetches[2]?.resolve());
      expect(screen.getByText('the screen')).toBeTruthy();
      expect(screen.queryByRole('alert')).toBeNull();
    });
  });

  it.each([
    ['online', true, 1],
    ['still offline', false, 0],
  ])(
    'starts the app afresh when a Retry fails %s the way a kept failure does: %s',
    async (_, online, reloads) => {
      let reloaded = 0;
      const real = pageReload.run;
      // `LoadOnDemand` looks up `run` on the object when it needs it, so replacing the property is
      // enough.
      pageReload.run = () => {
        reloaded++;
      };
      try {
        await whileOnline(online, async () => {
          const { Screen, fetches } = scriptedChunk();
          mount(Screen);
          await settle(() => fetches[0]?.reject());
          // The first failure has `round` 0, which never reloads, even online.
          expect(reloaded).toBe(0);
          fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
          await settle(() => fetches[1]?.reject());
          expect(reloaded).toBe(reloads);
        });
      } finally {
        pageReload.run = real;
      }
    },
  );

  it('offers the way back above another route', async () => {
    const { Screen, fetches } = scriptedChunk();
    const nav = mount(Screen, '/');
    await settle(() => void nav().pushNamed('/lazy'));
    await settle(() => fetches[0]?.reject());
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(nav().currentRouteName).toBe('/');
  });

  it('tries again when shown after a failed preload, and fetches once for a preload and a mount', async () => {
    const { Screen, fetches } = scriptedChunk();
    const preloaded = Screen.preload();
    // `preload` handles the rejection itself, so awaiting it does not throw, and by then
    // `inFlight` is cleared.
    fetches[0]?.reject();
    await preloaded;

    mount(Screen);
    expect(fetches).toHaveLength(2);
    const again = Screen.preload();
    // Still 2: this preload joins the fetch that the mount started.
    expect(fetches).toHaveLength(2);
    await settle(() => fetches[1]?.resolve());
    await again;
    expect(screen.getByText('the screen')).toBeTruthy();
  });

  it('keeps a loaded screen for the run', async () => {
    const { Screen, fetches } = scriptedChunk();
    const nav = mount(Screen, '/');
    await settle(() => void nav().pushNamed('/lazy'));
    await settle(() => fetches[0]?.resolve());
    await settle(() => nav().pop());
    await settle(() => void nav().pushNamed('/lazy'));
    expect(screen.getByText('the screen')).toBeTruthy();
    // The second visit is a new route entry, but the loader still holds the component and draws it
    // without fetching.
    expect(fetches).toHaveLength(1);
  });
});
