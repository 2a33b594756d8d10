/*
 * Checks the settings screen inside a real navigator, with connectivity, remote flags and
 * analytics replaced by in-memory objects. The flags and the event list are module variables that
 * the registered objects read or fill, so a test sets flags before mounting and reads events
 * afterwards. Mounting opens the settings over a plain shell page, and the tests then judge the
 * outcome by the drawn text or by the navigator's current route name.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppObjects, AppObjectsProvider } from '../../../app_objects';
import { signInStores } from '../../../auth/sign_in_test_support';
import { Analytics } from '../../../core/integrations/analytics';
import { RemoteConfiguration } from '../../../core/integrations/remote_configuration';
import { sl } from '../../../core/ioc/locator';
import type { NavigatorKey } from '../../../core/navigation/app_navigator_key';
import { Navigator } from '../../../core/navigation/navigator';
import { page } from '../../../core/navigation/route_definition';
import { Connectivity } from '../../../core/platform/connectivity/connectivity';
import { MemoryConnectivity } from '../../../core/platform/connectivity/memory';
import '../../providers/use_auth_logic';
import '../../providers/use_customer_logic';
import { SettingsScreen } from './settings_screen';

let flags: Record<string, boolean>;
let events: string[];
let connectivity: MemoryConnectivity;
/**
 * Shared by the whole file; mounting hands it to a new navigator, so it is useful only after that.
 */
const key: NavigatorKey = { current: null };

beforeEach(() => {
  signInStores();
  flags = {};
  events = [];
  connectivity = new MemoryConnectivity(true);
  sl.registerSingleton(Connectivity, connectivity);
  sl.registerSingleton(RemoteConfiguration, {
    // Looks `flags` up at call time, so values set after this registration still count; a flag
    // that was not set reads as false.
    getBool: (k: string) => flags[k] ?? false,
  } as unknown as RemoteConfiguration);
  sl.registerSingleton(Analytics, {
    logEvent: async (name: string) => {
      // An async function runs synchronously up to its first await, so the name is in the list as
      // soon as the call returns.
      events.push(name);
    },
  } as unknown as Analytics);
});

function mount() {
  const routes = new Map([
    ['/main', page(() => <p>shell</p>)],
    ['/settings', page(() => <SettingsScreen />)],
    ['/language-selector', page(() => <p>languages</p>)],
    ['/feedback', page(() => <p>feedback</p>)],
    ['/app-info', page(() => <p>version</p>)],
    ['/login', page(() => <p>sign-in</p>)],
  ]);
  render(
    <AppObjectsProvider objects={new AppObjects()}>
      <Navigator routes={routes} initialRoute="/main" navigatorKey={key} markTopPage />
    </AppObjectsProvider>,
  );
  // Pushed on top of "/main" so that the back arrow has a page to return to. The `void` makes the
  // callback return nothing, which keeps `act` synchronous.
  act(() => void key.current?.pushNamed('/settings'));
}

/**
 * Reads the entry titles in page order, leaving out buttons in the header such as the back arrow.
 * In a `CreateCard` button the first span within a span is the title, so a subtitle is not picked
 * up.
 */
const entries = () =>
  Array.from(document.querySelectorAll('main button'))
    .filter((b) => !b.closest('header'))
    .map((b) => b.querySelector('span span')?.textContent);

describe('the settings screen', () => {
  // The lite flag decides whether "Feedback and Issues" is listed: four entries with it on, five
  // with it off. The comparison is exact, so an extra, missing or moved entry fails.
  it.each<[string, Record<string, boolean>, string[]]>([
    [
      'lite on',
      { lite_fully_enabled: true, localizations_enabled: true },
      ['Change App Language', 'Dark Mode', 'App Information', 'Delete My Account'],
    ],
    [
      'lite off',
      { localizations_enabled: true },
      ['Change App Language', 'Dark Mode', 'Feedback and Issues', 'App Information', 'Delete My Account'],
    ],
  ])('with %s lists its entries in order', (_name, on, list) => {
    Object.assign(flags, on);
    mount();
    expect(entries()).toEqual(list);
  });

  // An undefined third value means that tapping the entry must leave the customer on the settings.
  it.each<[boolean, string, string | undefined]>([
    [true, 'New!', 'languages'],
    [false, 'Coming soon!', undefined],
  ])('with "localizations_enabled" %s the language entry bears %s', (on, badge, opens) => {
    flags.localizations_enabled = on;
    mount();
    const entry = screen.getByRole('button', { name: /Change App Language/ });
    // The badge is sought in the parent's text because it need not be inside the button.
    expect(entry.parentElement?.textContent).toContain(badge);
    fireEvent.click(entry);
    if (opens) expect(screen.getByText(opens)).toBeTruthy();
    else expect(key.current?.currentRouteName).toBe('/settings');
  });

  it('has the centred title and a back arrow that returns to the shell', () => {
    mount();
    // Climbs from the title to its bar, so the "Back" button is sought in that bar alone.
    const bar = screen.getByRole('heading', { level: 1, name: 'Settings' }).closest('header');
    fireEvent.click(within(bar as HTMLElement).getByRole('button', { name: 'Back' }));
    expect(key.current?.currentRouteName).toBe('/main');
  });

  it('"Dark Mode" does nothing', () => {
    mount();
    fireEvent.click(screen.getByRole('button', { name: /Dark Mode/ }));
    expect(key.current?.currentRouteName).toBe('/settings');
  });

  it('the older "Delete My Account" logs its event before the dialog opens', () => {
    mount();
    fireEvent.click(screen.getByRole('button', { name: /Delete My Account/ }));
    // Checked right after the tap with nothing awaited, so the event has to be logged within the
    // tap itself. The exact list also fails if mounting logs anything.
    expect(events).toEqual(['delete_account_tapped']);
    expect(screen.getByRole('dialog')).toBeTruthy();
    expect(screen.getByText('Are you sure you want to delete your account?')).toBeTruthy();
  });

  it('a lost connection replaces the whole page, and coming back does not restore it', async () => {
    mount();
    // The async `act` lets the updates caused by the change settle before the page is examined.
    await act(async () => connectivity.set(false));
    expect(screen.queryByText('Settings')).toBeNull();
    await act(async () => connectivity.set(true));
    // `queryByText` gives null for absent text where `getByText` would throw, so it suits a check
    // that the entries stay away.
    expect(screen.queryByText('Dark Mode')).toBeNull();
  });
});
