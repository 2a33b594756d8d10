/*
 * Mounts the root view with fakes and checks what the shell does around its screens: routes,
 * screen-view reports, splash timing, language changes and queued bars. The locator is emptied and
 * refilled before each test, because the shell takes its services from there, so registrations
 * must precede `start`. `start` renders the root and returns handles: tests navigate through the
 * navigator key and read the result back from the `data-route` attribute.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NuvoMoneyWallet } from './app';
import { AppObjects, appObjectNames } from './app_objects';
import type { Analytics } from './core/integrations/analytics';
import { Analytics as AnalyticsToken } from './core/integrations/analytics';
import { RemoteConfiguration } from './core/integrations/remote_configuration';
import { sl } from './core/ioc/locator';
import { logger } from './core/logger';
import type { NavigatorKey } from './core/navigation/app_navigator_key';
import { BackButton } from './core/platform/back_button/back_button';
import { MemoryBackButton } from './core/platform/back_button/memory';
import { SizeConfig } from './core/theme/size_config';
import { L10nProvider } from './i18n/l10n_provider';
import { AppLogic } from './legacy/providers/app_logic';

// Texts "load" at once and show which language they belong to, so a rebuild is visible.
vi.mock('./i18n/load_language', async () => {
  // Vitest hoists `vi.mock` above the imports, so the factory imports the locator itself instead
  // of using the `sl` from the top.
  const { sl: locator } = await import('./core/ioc/locator');
  const { L10n: texts } = await import('./i18n/i18n');
  return {
    loadLanguage: async (locale: { languageCode: string } | undefined) => {
      // With "fr", 'About Us' reads 'fr:About Us'; with English or no locale the key comes back
      // unchanged.
      const code = locale?.languageCode ?? 'en';
      locator.registerLazySingleton(texts, () => ({
        translate: (key: string) => (code === 'en' ? key : `${code}:${key}`),
      }));
    },
  };
});

let screenViews: string[];

beforeEach(() => {
  sl.reset();
  logger.setSilent(true);
  // Sizing state outlives a test, so without this reset `isInitialised` could be true from an
  // earlier mount.
  SizeConfig.reset();
  screenViews = [];
  sl.registerSingleton(RemoteConfiguration, {
    init: async () => {},
    getBool: () => false,
    getString: () => '',
  });
  // The fake closes over the variable, not one array, so views land in the current test's list.
  // The cast hides that only `logScreenView` exists.
  sl.registerSingleton(AnalyticsToken, {
    logScreenView: async (name: string) => {
      screenViews.push(name);
    },
  } as unknown as Analytics);
  sl.registerSingleton(BackButton, new MemoryBackButton());
});

afterEach(() => {
  sl.reset();
  logger.setSilent(false);
});

function start(checkAppVersion: () => Promise<boolean> = async () => true) {
  const provider = new L10nProvider({ getLanguage: async () => 'en', setLanguage: async () => {} });
  // The splash checks the version while it waits: here the check answers at once, without a network.
  const appLogic = Object.assign(new AppLogic(), { checkAppVersion });
  // Only these two objects are replaced; the others come from the standard builders.
  const objects = new AppObjects({ l10nProvider: () => provider, appLogic: () => appLogic });
  const key: NavigatorKey = { current: null };
  // Null means no history at all; leaving the prop undefined would make the shell take the
  // window's history.
  render(<NuvoMoneyWallet navigatorKey={key} objects={objects} history={null} />);
  const topRoute = () => document.querySelector('[data-route]')?.getAttribute('data-route');
  return { provider, objects, key, topRoute };
}

describe('NuvoMoneyWallet', () => {
  it('starts on the splash, reports screen views of pages, and initialises sizing after the first render', async () => {
    const { key, topRoute } = start();
    expect(topRoute()).toBe('/');
    expect(screen.getByRole('img', { name: 'NUVO Zaved' })).toBeTruthy();
    // `render` flushes effects before it returns, so the shell's sizing effect has already run
    // here.
    expect(SizeConfig.isInitialised).toBe(true);
    // `void` makes the callback return undefined, which keeps `act` synchronous.
    act(() => void key.current?.pushNamed('/about'));
    expect(topRoute()).toBe('/about');
    expect(screenViews).toEqual(['/', '/about']);
  });

  it("checks the version during the splash's wait and goes on as soon as the wait ends", async () => {
    // Fake timers go in before the mount, or the splash would start its wait on real ones.
    vi.useFakeTimers();
    try {
      let checks = 0;
      let answer: (accepted: boolean) => void = () => {};
      const { topRoute } = start(() => {
        checks++;
        return new Promise((resolve) => (answer = resolve));
      });
      await act(() => vi.advanceTimersByTimeAsync(100));
      expect(checks).toBe(1);
      act(() => answer(true));
      // 100 + 2850 = 2950 ms leaves the splash up although the answer is in; the next 50 ms reach
      // 3000 and end the wait.
      await act(() => vi.advanceTimersByTimeAsync(2850));
      expect(topRoute()).toBe('/');
      // No settings store here: a first start, so the introduction.
      await act(() => vi.advanceTimersByTimeAsync(50));
      expect(topRoute()).toBe('/onboarding');
      expect(checks).toBe(1);
    } finally {
      // In `finally`, so a failed expectation can't leave later tests on fake timers.
      vi.useRealTimers();
    }
  });

  it('rebuilds on a language change and keeps every app-wide object and the stack', async () => {
    const { provider, objects, key, topRoute } = start();
    const appLogic = objects.read('appLogic');
    act(() => void key.current?.pushNamed('/about'));
    await screen.findByText('About Us');

    await act(() => provider.changeLocale({ languageCode: 'fr' }));
    // The new texts arrive through promises after the locale changes, and only then does the
    // rebuild key redraw the screens.
    await waitFor(() => expect(screen.getByText('fr:About Us')).toBeTruthy());
    expect(document.documentElement.lang).toBe('fr');
    expect(objects.read('appLogic')).toBe(appLogic);
    expect(objects.read('l10nProvider')).toBe(provider);
    expect(topRoute()).toBe('/about');
    // The splash is still underneath, so the rebuild kept the stack and not just its top page.
    expect(key.current?.canPop()).toBe(true);
  });

  it('shows the bars that a screen queues, whose code comes with the first screen that needs it', async () => {
    start();
    await waitFor(() => expect(document.querySelector('[data-route="/"]')).not.toBeNull());
    const { SnackBarNotifier, snackBarQueue } = await import('./core/widgets/snack_bar_notifier');
    try {
      act(() => SnackBarNotifier.error('The operation failed'));
      expect(screen.getByRole('alert').textContent).toContain('The operation failed');
    } finally {
      // The queue belongs to the module, so a bar left in it would outlast this test.
      act(() => snackBarQueue.clear());
    }
  });

  it('provides its objects in the documented order, each built at its first read', () => {
    // The names come from `Object.keys` on the builder table, so moving an entry there changes
    // this order.
    expect(appObjectNames).toEqual([
      'fetchUserProfileBloc',
      'authLogic',
      'customerLogic',
      'cashInOutLogic',
      'transactionLogic',
      'exchangeLogic',
      'currencyLogic',
      'walletLogic',
      'appLogic',
      'countryCodeProvider',
      'l10nProvider',
    ]);
    const objects = new AppObjects({
      l10nProvider: () =>
        new L10nProvider({ getLanguage: async () => undefined, setLanguage: async () => {} }),
    });
    expect(objects.isBuilt('appLogic')).toBe(false);
    const first = objects.read('appLogic');
    expect(objects.read('appLogic')).toBe(first);
  });
});
