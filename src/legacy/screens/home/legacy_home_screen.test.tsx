/*
 * Checks the older home screen inside a real navigator, with only its back end and stores
 * replaced. beforeEach signs in a customer with two wallets and marks the tutorial as seen; a test
 * changes what it needs and then calls show. Results are read in three ways: the rendered cards
 * and tiles, the names on the navigator's stack, and the number of requests per path. Changes to
 * the token, the settings or the back end must come before show, because the screen starts loading
 * as soon as it is mounted.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppObjects, AppObjectsProvider } from '../../../app_objects';
import { type SignInStores, signInStores, tokenWith } from '../../../auth/sign_in_test_support';
import type { NavigatorKey } from '../../../core/navigation/app_navigator_key';
import { Navigator } from '../../../core/navigation/navigator';
import { page } from '../../../core/navigation/route_definition';
import { customerHolders } from '../../../core/session/customer_holders';
import { homeTutorialSeenKey } from '../../../core/widgets/home_tutorials';
import { layOutEveryElement } from '../../../test/lay_out_every_element';
import { type FakeReply, fakeOlderBackEnd } from '../../data/older_back_end_test_kit';
import '../../providers/use_auth_logic';
import '../../providers/use_customer_logic';
import '../../providers/use_wallet_logic';
import { LegacyHomeScreen } from './legacy_home_screen';

let stores: SignInStores;
const key: NavigatorKey = { current: null };

const wallet = (fiatcode: string, balance: number) => ({
  _id: `w-${fiatcode}`,
  balance,
  currencyid: {
    _id: `cur-${fiatcode}`,
    name: fiatcode,
    fiatcode,
    country: 'KE',
    description: `${fiatcode} money`,
    countryflag: '',
  },
  createdAt: '2026-12-01T10:00:00.000Z',
});

let wallets: unknown[];
/**
 * Replaced as a whole by tests that need other answers; calls counts on whichever back end is
 * current.
 */
let back: ReturnType<typeof fakeOlderBackEnd>;

/**
 * Each of these gets a plain placeholder page, enough to tell where a tap has led.
 */
const routeNames = [
  '/login',
  '/manage-currencies',
  '/cashin-country',
  '/cashout-country-screen',
  '/transfer-funds',
  '/exchange',
  '/buy-airtime',
  '/more-menus',
];

beforeEach(async () => {
  stores = signInStores();
  await stores.tokens.write(`Bearer ${tokenWith({ exp: Math.floor(Date.now() / 1000) + 3600 })}`);
  // Keeps the coach marks out of the way of the other tests; the one about them deletes this key
  // again.
  stores.settings.values.set(homeTutorialSeenKey, true);
  wallets = [wallet('KES', 1234.5), wallet('USD', 20)];
  // The wallet answer is a function, so it reads wallets at each request: a test can change the
  // variable between two loads. The profile answer is a fixed refusal, which the screen has to
  // bear.
  back = fakeOlderBackEnd({
    'GET /customer/wallet': () => ({ json: { status: true, data: wallets } }),
    'GET /customer/profile': { json: { status: false } },
  });
});

function show() {
  const routes = new Map([
    ['/main', page(() => <LegacyHomeScreen />)],
    ...routeNames.map((n) => [n, page(() => <p>{n} screen</p>)] as const),
  ]);
  render(
    <AppObjectsProvider objects={new AppObjects()}>
      <Navigator routes={routes} initialRoute="/main" navigatorKey={key} markTopPage />
    </AppObjectsProvider>,
  );
  return userEvent.setup();
}

/**
 * Route names from the bottom up. The cast reaches entries, which the type of the key does not
 * offer, so this depends on how the navigator stores its routes.
 */
const stack = () =>
  (key.current as unknown as { entries: { settings: { name?: string } }[] }).entries.map(
    (e) => e.settings.name,
  );
/**
 * Compares the path alone; the request method is not looked at.
 */
const calls = (path: string) => back.sent.filter((r) => r.path === path).length;

describe('the older home', () => {
  it('opens on the balances as the back end holds them, then the six tiles; wallet and profile once', async () => {
    show();
    const cards = await screen.findAllByRole('article');
    expect(cards.map((c) => c.getAttribute('aria-label'))).toEqual(['KES', 'USD']);
    expect(within(cards[0] as HTMLElement).getByText('1,234.5')).toBeTruthy();
    const tiles = within(screen.getByRole('navigation', { name: 'Services' })).getAllByRole('button');
    // The first tile's label is left open here; what it opens is checked by the test of the tiles.
    expect(tiles.map((t) => t.textContent)).toEqual([
      expect.any(String),
      'Cash Out',
      'Send Zaved',
      'Exchange Zaved',
      'Buy Airtime',
      'More',
    ]);
    // The profile request may come later than the cards, so it is waited for before the wallet is
    // counted.
    await waitFor(() => expect(calls('/customer/profile')).toBe(1));
    expect(calls('/customer/wallet')).toBe(1);
  });

  it('asks for the profile without waiting for the balances', async () => {
    let answerWallet: (answer: FakeReply) => void = () => {};
    // The wallet request stays open until the test calls answerWallet, which receives the
    // promise's resolver when the request arrives. Until then it is a function that does nothing.
    back = fakeOlderBackEnd({
      'GET /customer/wallet': () => new Promise((resolve) => (answerWallet = resolve)),
      'GET /customer/profile': { json: { status: false } },
    });
    show();
    await waitFor(() => expect(calls('/customer/profile')).toBe(1));
    // No card yet proves that the profile was asked for while the wallet was still unanswered.
    expect(screen.queryAllByRole('article')).toHaveLength(0);
    answerWallet({ json: { status: true, data: wallets } });
    expect(await screen.findAllByRole('article')).toHaveLength(2);
  });

  // The numbers are positions in the row of tiles, counted from 0.
  it.each([
    [1, '/cashout-country-screen'],
    [2, '/transfer-funds'],
    [3, '/exchange'],
    [4, '/buy-airtime'],
    [5, '/more-menus'],
    [0, '/cashin-country'],
  ])('tile %s opens %s', async (index, route) => {
    const user = show();
    const grid = await screen.findByRole('navigation', { name: 'Services' });
    await user.click(within(grid).getAllByRole('button')[index] as HTMLElement);
    // The whole stack is compared, so a route pushed twice or one that replaced "/main" would
    // fail.
    expect(stack()).toEqual(['/main', route]);
  });

  it('pulling down loads the wallet alone, and a new balance shows', async () => {
    show();
    const page = (await screen.findAllByRole('article'))[0]?.closest('[data-screen]') as HTMLElement;
    // Takes effect only with the next wallet request, so a EUR card proves that the pull loaded
    // again.
    wallets = [...wallets, wallet('EUR', 3)];
    // One finger moves down from 0 to 200 and lifts; the touches go to the element that carries
    // data-screen, found upwards from the first card.
    fireEvent.touchStart(page, { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(page, { touches: [{ clientY: 200 }] });
    fireEvent.touchEnd(page);
    expect(await screen.findByRole('article', { name: 'EUR' })).toBeTruthy();
    // Two wallet requests, the opening one and the pull, against a single one for the profile.
    expect(calls('/customer/wallet')).toBe(2);
    expect(calls('/customer/profile')).toBe(1);
  });

  it('a failed wallet load shows the empty text, and "Add Currency" still opens its screen', async () => {
    back = fakeOlderBackEnd({
      'GET /customer/wallet': 'no answer',
      'GET /customer/profile': { json: { status: false } },
    });
    const user = show();
    expect(await screen.findByText(/You have no currencies available in your wallet/)).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Add Currency' }));
    expect(stack()).toEqual(['/main', '/manage-currencies']);
  });

  it('an expired token: "Token Access", nothing loads; "Okay" leaves for "/login", then the holders forget', async () => {
    // Set before show, with an end a minute in the past, so the screen meets an expired token from
    // the start.
    await stores.tokens.write(`Bearer ${tokenWith({ exp: Math.floor(Date.now() / 1000) - 60 })}`);
    const stacksAtReset: string[][] = [];
    // The spy joins the holders that are reset on leaving and notes the stack at that moment. It
    // tells whether the reset came before or after the change of route.
    const leave = customerHolders.join('spy', () => stacksAtReset.push(stack() as string[]));
    try {
      const user = show();
      expect(await screen.findByText('You were logged out')).toBeTruthy();
      expect(back.sent).toEqual([]);
      // The token is already gone while the dialog is open, before "Okay" is pressed.
      expect(await stores.tokens.read()).toBeFalsy();
      await user.click(screen.getByRole('button', { name: 'Okay' }));
      // Exactly one reset, with "/login" alone on the stack: home had left before the holders
      // forgot their data.
      await waitFor(() => expect(stacksAtReset).toEqual([['/login']]));
      expect(screen.queryByRole('article')).toBeNull();
    } finally {
      // The group of holders is shared by the module, so the spy has to leave even when an
      // assertion fails.
      leave();
    }
  });

  it('the coach marks on the first visit: a tap on "Add Currency" opens it, and they are seen', async () => {
    // Called before show, so the layout it provides is there from the first render.
    layOutEveryElement();
    stores.settings.values.delete(homeTutorialSeenKey);
    const user = show();
    await screen.findByRole('dialog', { name: 'Tap this button to add a currency' });
    // The mark's dialog and the button share one name, so the role tells them apart.
    await user.click(await screen.findByRole('button', { name: 'Tap this button to add a currency' }));
    await waitFor(() => expect(stack()).toEqual(['/main', '/manage-currencies']));
    expect(stores.settings.values.get(homeTutorialSeenKey)).toBe(true);
    // Lets one timer turn pass inside act, so updates still pending are applied before the test
    // ends.
    await act(() => new Promise((r) => setTimeout(r, 0)));
  });
});
