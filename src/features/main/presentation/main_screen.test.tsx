/*
 * Tests the signed-in shell through what a customer can do: switching tabs, losing the connection,
 * using the drawer and logging out, with a last group for the registry of things to forget at
 * sign-out. The tab pages are replaced by blocks that count their mounts, and the platform
 * services by in-memory ones that record calls. The setup creates these anew and registers them
 * before each test; a test then adjusts flags or stores, renders the shell, and compares the
 * records and the navigator's stack.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppObjects, AppObjectsProvider } from '../../../app_objects';
import { type SignInStores, signInStores } from '../../../auth/sign_in_test_support';
import { config } from '../../../config';
import { Analytics } from '../../../core/integrations/analytics';
import { RemoteConfiguration } from '../../../core/integrations/remote_configuration';
import { sl } from '../../../core/ioc/locator';
import type { NavigatorKey } from '../../../core/navigation/app_navigator_key';
import { Navigator } from '../../../core/navigation/navigator';
import { page } from '../../../core/navigation/route_definition';
import { Connectivity } from '../../../core/platform/connectivity/connectivity';
import { MemoryConnectivity } from '../../../core/platform/connectivity/memory';
import { HsChannel } from '../../../core/platform/hs_channel/hs_channel';
import { MemoryHsChannel } from '../../../core/platform/hs_channel/memory';
import { LinkOpener } from '../../../core/platform/link_opener/link_opener';
import { MemoryLinkOpener } from '../../../core/platform/link_opener/memory';
import { MemoryPushService } from '../../../core/platform/push_service/memory';
import { PushService } from '../../../core/platform/push_service/push_service';
import { MemoryShareSheet } from '../../../core/platform/share_sheet/memory';
import { ShareSheet } from '../../../core/platform/share_sheet/share_sheet';
import { right } from '../../../core/result';
import { customerHolders } from '../../../core/session/customer_holders';
import { signedInState } from '../../../core/session/signed_in_state';
import { UserProfileMapper } from '../../user_profile/data/user_profile_mapper';
import { profileData } from '../../user_profile/data/user_profile_test_data';
import { UserProfileRepo } from '../../user_profile/domain/user_profile_repo';
import {
  FetchedUserProfileState,
  FetchUserProfileInitialState,
} from '../../user_profile/presentation/fetch_user_profile_bloc';
import { MainScreen } from './main_screen';

// How often each stand-in page was mounted, by its name.
const mounts = vi.hoisted(() => new Map<string, number>());

// The tab pages are each their own screen's concern; here they stand as named blocks.
vi.mock('./main_tabs', async () => {
  // The mock is lifted above the file's imports, so React is imported inside the factory. The
  // mount counter can be used here because it is created in a hoisted block too.
  const { useEffect } = await import('react');
  const tab = (name: string) => () => {
    // The empty dependency list makes this run once per mount and not on a redraw: a first mount
    // stores 1, leaving and coming back makes it 2.
    useEffect(() => {
      mounts.set(name, (mounts.get(name) ?? 0) + 1);
    }, []);
    return <div data-screen={name} />;
  };
  return {
    HomeTab: tab('HomeScreen'),
    TransactionsTab: tab('TransactionsScreen'),
    ProfileTab: tab('UserProfileScreen'),
    LegacyHomeTab: tab('HomeScreen (older)'),
    LegacyTransactionsTab: tab('TransactionsScreen (older)'),
    RegisterTab: tab('RegisterProfileScreen'),
    LegacyProfileTab: tab('ProfileScreen'),
  };
});

let flags: Record<string, boolean>;
let stores: SignInStores;
let logged: string[];
/**
 * Each share as type, id and method, in that order.
 */
let shares: Array<[string, string, string]>;
let logouts: number;
let hangAnalytics: boolean;
let connectivity: MemoryConnectivity;
let push: MemoryPushService;
let shareSheet: MemoryShareSheet;
let links: MemoryLinkOpener;
let chat: MemoryHsChannel;
/**
 * Set by the render helper, so a test can read the holders behind the shell it has just rendered.
 */
let objects: AppObjects;
const key: NavigatorKey = { current: null };

/**
 * A promise that never settles, standing for a service that does not answer.
 */
const never = () => new Promise<never>(() => {});

beforeEach(() => {
  stores = signInStores();
  // Flags are looked up in this object at each call, so a test can change one after the setup, as
  // long as it does so before rendering. A name not listed reads as false.
  flags = { lite_fully_enabled: true, show_contact_us_option: true, help_shift_enabled: true };
  logged = [];
  shares = [];
  logouts = 0;
  hangAnalytics = false;
  sl.registerSingleton(RemoteConfiguration, {
    init: async () => {},
    getBool: (k: string) => flags[k] ?? false,
    getString: () => '',
  });
  sl.registerSingleton(Analytics, {
    logEvent: async (name: string) => {
      logged.push(name);
    },
    logShare: async (type: string, id: string, method: string) => {
      shares.push([type, id, method]);
    },
    logLogout: () => {
      // Counted before the promise is chosen, so a call that then hangs is counted as well.
      logouts++;
      return hangAnalytics ? never() : Promise.resolve();
    },
  } as unknown as Analytics);
  connectivity = new MemoryConnectivity();
  push = new MemoryPushService();
  shareSheet = new MemoryShareSheet();
  links = new MemoryLinkOpener();
  chat = new MemoryHsChannel();
  // The instances registered here are the ones held in the variables above, so a test drives and
  // inspects the same objects the app is given.
  sl.registerSingleton(Connectivity, connectivity);
  sl.registerSingleton(PushService, push);
  sl.registerSingleton(ShareSheet, shareSheet);
  sl.registerSingleton(LinkOpener, links);
  sl.registerSingleton(HsChannel, chat);
  sl.registerSingleton(UserProfileRepo, {
    get: async () => right(UserProfileMapper.fromMap(profileData())),
    update: async () => right(true),
  } as unknown as UserProfileRepo);
});

/**
 * Pages the shell can lead to, each a line of text; the tests tell them apart by their name on the
 * stack.
 */
const routeNames = ['/login', '/about', '/contact', '/settings'];

function show() {
  objects = new AppObjects();
  const routes = new Map([
    ['/main', page(() => <MainScreen />)],
    ...routeNames.map((n) => [n, page(() => <p>{n} screen</p>)] as const),
  ]);
  render(
    <AppObjectsProvider objects={objects}>
      <Navigator routes={routes} initialRoute="/main" navigatorKey={key} markTopPage />
    </AppObjectsProvider>,
  );
  return userEvent.setup();
}

/**
 * Route names from bottom to top: after About is opened from the shell this gives "/main", then
 * "/about". It needs a mounted navigator.
 */
const stack = () =>
  (key.current as unknown as { entries: { settings: { name?: string } }[] }).entries.map(
    (e) => e.settings.name,
  );
const tabNames = () => screen.getAllByRole('tab').map((t) => t.textContent);

/**
 * Waits for the dialog to appear and returns it, so that callers search inside the drawer and not
 * in the page behind it.
 */
async function openDrawer(user: ReturnType<typeof userEvent.setup>) {
  await user.click(screen.getByRole('button', { name: 'Open navigation menu' }));
  return screen.findByRole('dialog', { name: 'More' });
}

describe('MainScreen tabs', () => {
  it.each([
    ['on', true, ['Home', 'Transactions', 'Profile'], 'Profile', 'profile_tapped'],
    ['off', false, ['Home', 'Transactions', 'Register', 'Profile'], 'Register', 'register_tapped'],
  ])(
    'with "lite_fully_enabled" %s the bar holds its tabs and a tap logs its own event',
    async (_, lite, tabs, tap, event) => {
      // Must be set before the render, as the first drawing already decides which tabs there are.
      flags.lite_fully_enabled = lite;
      const user = show();
      expect(tabNames()).toEqual(tabs);
      await user.click(screen.getByRole('tab', { name: tap }));
      // The whole list is compared, so this also shows that opening the shell on its first tab
      // logs nothing.
      expect(logged).toEqual([event]);
      expect(screen.getByRole('tab', { name: tap }).getAttribute('aria-selected')).toBe('true');
    },
  );

  it('logs again when the selected tab is tapped again, and shows only the selected page', async () => {
    const user = show();
    expect(document.querySelector('[data-screen="HomeScreen"]')).not.toBeNull();
    await user.click(screen.getByRole('tab', { name: 'Transactions' }));
    await user.click(screen.getByRole('tab', { name: 'Transactions' }));
    await user.click(screen.getByRole('tab', { name: 'Home' }));
    // Three taps give three events: the second tap on Transactions changes no page but still
    // counts.
    expect(logged).toEqual(['transactions_tapped', 'transactions_tapped', 'home_tapped']);
    expect(document.querySelector('[data-screen="TransactionsScreen"]')).toBeNull();
  });

  it.each([
    ['on', true, 'HomeScreen'],
    ['off', false, 'HomeScreen (older)'],
  ])(
    'with "lite_fully_enabled" %s the home page mounts once per visit, drawer or not',
    async (_, lite, home) => {
      flags.lite_fully_enabled = lite;
      // The counter lives as long as the file and the setup does not reset it, so mounts from
      // earlier tests would be added in without this.
      mounts.clear();
      const user = show();
      await openDrawer(user);
      await user.keyboard('{Escape}');
      await openDrawer(user);
      // The drawer has been opened, closed and opened again by now; a page rebuilt by any of these
      // would count 2 or more.
      expect(mounts.get(home)).toBe(1);
      // Starts a second count from zero with the home still mounted, so the 1 expected below can
      // come only from the return to the tab.
      mounts.clear();
      await user.keyboard('{Escape}');
      await user.click(screen.getByRole('tab', { name: 'Transactions' }));
      await user.click(screen.getByRole('tab', { name: 'Home' }));
      expect(mounts.get(home)).toBe(1);
    },
  );

  it('asks once for push permission when it opens', async () => {
    const user = show();
    // The tab change comes before the check, so a request repeated on switching would be able to
    // show up in the count.
    await user.click(screen.getByRole('tab', { name: 'Transactions' }));
    await waitFor(() => expect(push.permissionRequests).toBe(1));
  });

  it('turns to the offline screen when the connection goes, and stays there when it comes back', async () => {
    show();
    act(() => connectivity.set(false));
    expect(await screen.findByText('No Internet Connection')).toBeTruthy();
    expect(screen.queryByRole('tablist')).toBeNull();
    act(() => connectivity.set(true));
    expect(screen.getByText('No Internet Connection')).toBeTruthy();
    // No listener is left on the connection, which is why its return changes nothing on the
    // screen.
    expect(connectivity.listening).toBe(0);
  });
});

describe('MainDrawer', () => {
  it.each([
    [
      true,
      [
        'About',
        'Contact Us',
        'Get Help',
        'Terms and Conditions',
        'Privacy Policy',
        'Settings',
        'Share App',
        'Logout',
      ],
    ],
    [
      false,
      ['About', 'Get Help', 'Terms and Conditions', 'Privacy Policy', 'Settings', 'Share App', 'Logout'],
    ],
  ])('with "show_contact_us_option" %s lists its entries in order', async (contact, entries) => {
    flags.show_contact_us_option = contact;
    const user = show();
    const drawer = await openDrawer(user);
    // Text and order are both compared; the two cases differ by "Contact Us" alone.
    expect(
      within(drawer)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(entries);
  });

  it.each([
    ['About', '/about', []],
    ['Contact Us', '/contact', ['contact_us_on_main_drawer_tapped']],
    ['Settings', '/settings', []],
  ])('"%s" opens %s above the shell', async (entry, route, events) => {
    const user = show();
    const drawer = await openDrawer(user);
    await user.click(within(drawer).getByRole('button', { name: entry }));
    // The shell stays below the new page, so going back returns to it.
    await waitFor(() => expect(stack()).toEqual(['/main', route]));
    expect(logged).toEqual(events);
  });

  it.each([
    [true, ['all_faq']],
    [false, []],
  ])('"Get Help" logs its event; with "help_shift_enabled" %s it opens %j', async (on, calls) => {
    flags.help_shift_enabled = on;
    const user = show();
    const drawer = await openDrawer(user);
    await user.click(within(drawer).getByRole('button', { name: 'Get Help' }));
    // The event is logged whether the flag is on or off; the flag decides only if the chat is
    // called.
    expect(logged).toEqual(['get_help_tapped']);
    await waitFor(() => expect(chat.calls.map((c) => c.method)).toEqual(calls));
  });

  it('opens the terms and the privacy pages outside the app', async () => {
    const user = show();
    let drawer = await openDrawer(user);
    await user.click(within(drawer).getByRole('button', { name: 'Terms and Conditions' }));
    // Fetched at once and without reopening: this throws if the first link had closed the drawer.
    drawer = screen.getByRole('dialog', { name: 'More' });
    await user.click(within(drawer).getByRole('button', { name: 'Privacy Policy' }));
    await waitFor(() => expect(links.opened).toEqual([config.termsUrl, config.privacyUrl]));
    // Only the paths are compared here, so the host is left to the configuration.
    expect(links.opened.map((u) => new URL(u).pathname)).toEqual([
      '/zelo-terms/',
      '/zelo-app-privacy-policy/',
    ]);
  });

  it('"Share App" logs the share and hands the invitation with the download link to the sheet', async () => {
    const user = show();
    const drawer = await openDrawer(user);
    await user.click(within(drawer).getByRole('button', { name: 'Share App' }));
    // The sheet is reached asynchronously, so its record is waited for. The text must end with the
    // configured download link.
    await waitFor(() =>
      expect(shareSheet.shared).toEqual([
        `Join me on NUVO to start storing, sending, and receiving money for free! ${config.downloadLink}`,
      ]),
    );
    expect(shares).toEqual([['link', config.downloadLink, 'Unknown']]);
  });
});

describe('Logout', () => {
  async function signedInShell() {
    stores.settings.values.set('username', 'amina.wanjiru');
    stores.settings.values.set('firstName', 'Amina');
    await stores.tokens.write('Bearer abc.def.ghi');
    signedInState.markSignedIn();
    const user = show();
    const profile = objects.read('fetchUserProfileBloc');
    await act(async () => profile?.execute());
    expect(profile?.state).toBeInstanceOf(FetchedUserProfileState);
    return { user, profile };
  }

  it('leaves "/login" alone on the stack, the token gone, the remembered user kept, the customer forgotten', async () => {
    const { user, profile } = await signedInShell();
    const drawer = await openDrawer(user);
    await user.click(within(drawer).getByRole('button', { name: 'Logout' }));
    await waitFor(() => expect(stack()).toEqual(['/login']));
    expect(await stores.tokens.read()).toBeUndefined();
    // The name survives in the settings store while the copy in the auth logic, checked below, is
    // emptied; there both undefined and an empty string pass.
    expect(stores.settings.values.get('username')).toBe('amina.wanjiru');
    expect(profile?.state).toBeInstanceOf(FetchUserProfileInitialState);
    expect(signedInState.isSignedIn).toBe(false);
    expect(objects.read('authLogic').user.username ?? '').toBe('');
    expect(logouts).toBe(1);
    // The chat's full record is compared: one logout call and nothing else.
    expect(chat.calls.map((c) => c.method)).toEqual(['logout']);
  });

  it('is not held by a support chat or analytics that never answers', async () => {
    hangAnalytics = true;
    // Takes the place of the chat registered in the setup. If sign-out waited for this call or for
    // the hanging analytics, the stack would never reach the login page and the wait below would
    // time out.
    sl.registerSingleton(HsChannel, { invoke: never });
    const { user } = await signedInShell();
    const drawer = await openDrawer(user);
    await user.click(within(drawer).getByRole('button', { name: 'Logout' }));
    await waitFor(() => expect(stack()).toEqual(['/login']));
  });

  it('signs out once however often it is tapped', async () => {
    const { user } = await signedInShell();
    const drawer = await openDrawer(user);
    const button = within(drawer).getByRole('button', { name: 'Logout' });
    await user.click(button);
    // The second tap may reject once the button can no longer be pressed. That is swallowed, since
    // what counts is the single logout recorded below.
    await user.click(button).catch(() => {});
    await waitFor(() => expect(stack()).toEqual(['/login']));
    expect(logouts).toBe(1);
  });
});

describe('customerHolders', () => {
  it('lets every holder forget even when one throws, and a second join replaces the first', () => {
    const forgot: string[] = [];
    // Joining gives back a function that leaves again. The name "test.a" is joined twice, first
    // and last, with the throwing holder in between.
    const leave = [
      customerHolders.join('test.a', () => forgot.push('a')),
      customerHolders.join('test.b', () => {
        throw new Error('broken');
      }),
      customerHolders.join('test.c', () => forgot.push('c')),
      customerHolders.join('test.a', () => forgot.push('a2')),
    ];
    customerHolders.resetAll();
    // "a2" comes before "c" although it joined last: a replacement takes over the place of the
    // entry it replaces. "c" is there although "test.b" threw just before it.
    expect(forgot).toEqual(['a2', 'c']);
    // Leaving with the replaced entry keeps its replacement on the list.
    leave[0]?.();
    // Looks at this test's names alone, because other holders may have joined the same shared
    // list.
    const own = () => customerHolders.names.filter((n) => n.startsWith('test.'));
    expect(own()).toEqual(['test.a', 'test.b', 'test.c']);
    // The first function is called a second time here and does no harm; the last one removes the
    // replacement, which leaves the shared list without test entries.
    for (const l of leave) l();
    expect(own()).toEqual([]);
  });
});
