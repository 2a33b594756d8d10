/*
 * Sets up and drives tests of the older money screens. Builders turn currencies into wallet and
 * rate answers in the back end's JSON shape; mountOlderMoneyScreen takes such answers, signs a
 * customer in, renders a navigator and pushes the screen under test over "/main". The test then
 * works the form by its labels through choose, type and confirmWith, and reads the outcome from
 * the page or the returned harness. The provider modules are imported without names, for what they
 * do on loading. Session, analytics and back end must be in place before the render, since the
 * screen may use them at once.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, expect, vi } from 'vitest';
import { AppObjects, AppObjectsProvider } from '../../../app_objects';
import { aminaClaims, signInStores, tokenWith } from '../../../auth/sign_in_test_support';
import { Analytics } from '../../../core/integrations/analytics';
import { sl } from '../../../core/ioc/locator';
import { logger } from '../../../core/logger';
import type { NavigatorKey } from '../../../core/navigation/app_navigator_key';
import { Navigator } from '../../../core/navigation/navigator';
import type { NavigatorState } from '../../../core/navigation/navigator_types';
import { page, type RouteDefinition } from '../../../core/navigation/route_definition';
import { snackBarQueue } from '../../../core/widgets/snack_bar_notifier';
import { type FakeAnswer, fakeOlderBackEnd } from '../../data/older_back_end_test_kit';
import '../../providers/use_auth_logic';
import '../../providers/use_customer_logic';
import '../../providers/use_exchange_logic';
import '../../providers/use_transaction_logic';
import '../../providers/use_wallet_logic';

/** Each test of a money form starts with no bar and leaves no stub, silenced logger or bar behind. */
export function clearsBarsAndStubsAroundEachTest() {
  // The queue belongs to its module and outlives a single test, so a bar left by earlier code
  // would otherwise still be waiting here.
  beforeEach(() => {
    snackBarQueue.clear();
  });
  // Runs after a failed test too, so one failure does not leave the logger silent or a stubbed
  // global in place for the next test.
  afterEach(() => {
    vi.unstubAllGlobals();
    logger.setSilent(false);
    snackBarQueue.clear();
  });
}

/** The one notice of a money request whose outcome is not known. */
export const unknownOutcomeNotice =
  'We could not confirm this operation. Check your transaction history before trying again.';

/** An older currency record; the rate answers carry only the first three fields. */
export const currency = (fiatcode: string, name: string) => ({
  _id: `cur-${fiatcode.toLowerCase()}`,
  name,
  fiatcode,
  description: name,
  country: 'Kenya',
  countryflag: '',
});

export const kes = currency('KES', 'Kenyan Shilling');
export const usd = currency('USD', 'US Dollar');
export const eur = currency('EUR', 'Euro');
export const ugx = currency('UGX', 'Ugandan Shilling');
export const tzs = currency('TZS', 'Tanzanian Shilling');

/**
 * Nests the whole currency record under currencyid, not just its id. The ids build on each other:
 * KES has "cur-kes", so its wallet is "w-cur-kes".
 */
export const walletOf = (c: ReturnType<typeof currency>, balance: number) => ({
  _id: `w-${c._id}`,
  currencyid: c,
  balance,
  createdAt: '2025-01-10T00:00:00.000Z',
});

export const walletsAnswer = (...wallets: unknown[]): FakeAnswer => ({
  json: { status: true, message: 'Wallet fetched', data: wallets },
});

const short = (c: ReturnType<typeof currency>) => ({ _id: c._id, name: c.name, fiatcode: c.fiatcode });

/** Today's rates, each `[from, to, rate]`. */
export const ratesAnswer = (...rates: [ReturnType<typeof currency>, ReturnType<typeof currency>, number][]) =>
  ({
    json: {
      status: true,
      currentexchangerates: rates.map(([from, to, rate]) => ({
        _id: `rate-${from._id}-${to._id}`,
        fromcurrencyid: short(from),
        tocurrencyid: short(to),
        rate,
        createdAt: '2025-01-01T00:00:00Z',
      })),
    },
  }) satisfies FakeAnswer;

export interface MoneyHarness {
  nav: NavigatorState;
  /**
   * The very array the fake analytics pushes into, so names logged after mounting appear here as
   * well, in the order of the calls.
   */
  events: string[];
  back: ReturnType<typeof fakeOlderBackEnd>;
}

/** amina signed in on the older back end, "/main" below the screen under test. */
export async function mountOlderMoneyScreen(
  route: string,
  screenView: () => ReactNode,
  answers: Record<string, FakeAnswer>,
): Promise<MoneyHarness> {
  const stores = signInStores();
  // The exp claim counts whole seconds while Date.now() counts milliseconds: a clock at 10,500 ms
  // gives 10, and the token runs out at 3610, an hour later.
  await stores.tokens.write(
    `Bearer ${tokenWith({ ...aminaClaims, exp: Math.floor(Date.now() / 1000) + 3600 })}`,
  );
  stores.settings.values.set('roleuserid', 'role-1');
  stores.settings.values.set('userid', 'user-1');
  stores.settings.values.set('username', 'amina.wanjiru');
  const events: string[] = [];
  sl.registerSingleton(Analytics, {
    logEvent: async (name: string) => {
      events.push(name);
    },
  } as unknown as Analytics);
  const back = fakeOlderBackEnd(answers);
  const key: NavigatorKey = { current: null };
  // A later entry of a Map replaces an earlier one with the same key. The tested route comes last,
  // so mounting "/today-exchange-rate" shows the real screen and not the placeholder paragraph.
  const routes = new Map<string, RouteDefinition>([
    ['/main', page(() => <p>main shell</p>)],
    ['/login', page(() => <p>login</p>)],
    ['/today-exchange-rate', page(() => <p>today's rates</p>)],
    [route, page(screenView)],
  ] as [string, RouteDefinition][]);
  render(
    <AppObjectsProvider objects={new AppObjects()}>
      <Navigator routes={routes} initialRoute="/main" navigatorKey={key} markTopPage />
    </AppObjectsProvider>,
  );
  // The key starts as null and is read right after the render, so the navigator must have filled
  // it by then.
  const nav = key.current as unknown as NavigatorState;
  // The void makes the callback return nothing, so act treats it as synchronous and the pushed
  // screen is rendered before the harness is returned.
  act(() => void nav.pushNamed(route));
  return { nav, events, back };
}

/**
 * Finds the option by the text a user reads, then fires the change with that option's value, which
 * may differ from the text. A missing option throws with both names, which tells more than a later
 * failed assertion.
 */
export const choose = (label: string, text: string) => {
  const select = screen.getByLabelText(label) as HTMLSelectElement;
  const option = within(select)
    .getAllByRole('option')
    .find((o) => o.textContent === text);
  if (!option) throw new Error(`no option ${text} in ${label}`);
  fireEvent.change(select, { target: { value: (option as HTMLOptionElement).value } });
};

export const type = (label: string, value: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value } });

export const fieldText = (label: string) => (screen.getByLabelText(label) as HTMLInputElement).value;

/**
 * Waits for the dialog to appear, but not for what follows "Submit": the caller has to await the
 * result of the request itself.
 */
export async function confirmWith(pin: string) {
  const dialog = await screen.findByRole('dialog');
  fireEvent.change(within(dialog).getByLabelText(/Enter Pin/), { target: { value: pin } });
  fireEvent.click(within(dialog).getByRole('button', { name: 'Submit' }));
}

/** Closes the open dialog with "Okay" and waits until it has gone. */
export async function pressOkay(dialog: HTMLElement) {
  fireEvent.click(within(dialog).getByRole('button', { name: 'Okay' }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

/** The top route's name. */
export const topRoute = (nav: NavigatorState) => nav.currentRouteName;
