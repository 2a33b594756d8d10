/*
 * Runs the redeem screen inside a real Navigator, with the network replaced by a scripted HTTP
 * helper and the balance and rate repositories by fixed fakes held in the locator. Before each
 * test the locator is emptied and filled again, so the fakes are in place before the screen is
 * built. A test mounts the screen, fills the form up to the confirmation dialog, then enters the
 * PIN, which sends the request. What reached the endpoint is collected in `sent`, and `answer`
 * decides the reply.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HttpHelper, type HttpResponse } from '../../../core/http/http_helper';
import { sl } from '../../../core/ioc/locator';
import { logger } from '../../../core/logger';
import type { NavigatorKey } from '../../../core/navigation/app_navigator_key';
import { Navigator } from '../../../core/navigation/navigator';
import type { NavigatorState } from '../../../core/navigation/navigator_types';
import { page } from '../../../core/navigation/route_definition';
import { MemorySecureTokenStore } from '../../../core/platform/secure_token_store/memory';
import { SecureTokenStore } from '../../../core/platform/secure_token_store/secure_token_store';
import { right } from '../../../core/result';
import { snackBarQueue } from '../../../core/widgets/snack_bar_notifier';
import { reply, scriptedHttp } from '../../../test/scripted_http';
import type { Currency } from '../../currency_management/domain/currency';
import { FetchWalletBalancesRepo } from '../../home/domain/fetch_wallet_balances_repo';
import { RewardExchangeRatesRepo } from '../domain/reward_exchange_rates_repo';
import { RedeemPointsForAirtimeScreen } from './redeem_points_for_airtime_screen';

/**
 * The id is built from the code in lower case, so ZELO becomes `cur-zelo` and KES `cur-kes`, the
 * ids expected in the redemption body below.
 */
const currency = (fiatcode: string, country: string): Currency => ({
  id: `cur-${fiatcode.toLowerCase()}`,
  name: fiatcode,
  fiatcode,
  country,
  countryflag: '',
  description: fiatcode,
});

/**
 * The scripted endpoint looks this up when a request arrives, so a test can replace it after the
 * setup has run.
 */
let answer: () => Promise<HttpResponse>;
let sent: unknown[];

beforeEach(() => {
  sl.reset();
  logger.setSilent(true);
  snackBarQueue.clear();
  const tokens = new MemorySecureTokenStore();
  tokens.value = 'Bearer a.b.c';
  sl.registerSingleton(SecureTokenStore, tokens);
  // The balance lies just above the 1000 points that the tests enter.
  sl.registerFactory(FetchWalletBalancesRepo, () => ({
    execute: async () =>
      right([{ balance: 1000.9, currency: currency('ZELO', 'Kenya'), createdAt: new Date(0) }]),
  }));
  // The rates are picked for their products with 1000 points: 2.5 gives 2500, while 1.005 in plain
  // floating point gives 1004.9999999999999 and not 1005.
  sl.registerSingleton(RewardExchangeRatesRepo, {
    getRewardExchangeRates: async () =>
      right([
        // No phone number can be in "United States" as the country table writes it: left out.
        {
          fromCurrency: currency('ZELO', 'Kenya'),
          rate: 0.0027,
          toCurrency: currency('USD', 'United States'),
        },
        { fromCurrency: currency('ZELO', 'Kenya'), rate: 2.5, toCurrency: currency('KES', 'Kenya') },
        { fromCurrency: currency('ZELO', 'Kenya'), rate: 1.005, toCurrency: currency('UGX', 'Uganda') },
      ]),
  });
  sent = [];
  answer = async () => reply(200, { message: 'You redeemed your points' });
  const { http } = scriptedHttp({
    '/rewardsservice/redeemrewards': (request) => {
      // Recorded before the reply is made, so a request whose answer throws still counts as sent.
      sent.push(request.body);
      return answer();
    },
  });
  sl.registerSingleton(HttpHelper, http);
});

// The queue, the locator and the logger are shared by the whole module graph, so they are put back
// for whatever runs next.
afterEach(() => {
  snackBarQueue.clear();
  sl.reset();
  logger.setSilent(false);
});

/**
 * Builds the stack `/`, `/points-home`, `/redeem-points`, which the tests about closing the screen
 * rely on. The key is filled by rendering the Navigator, so it can be read only after `render`.
 */
function mount() {
  const key: NavigatorKey = { current: null };
  const routes = new Map([
    ['/', page(() => <p>start</p>)],
    ['/points-home', page(() => <p>home</p>)],
    ['/main', page(() => <p>main</p>)],
  ]);
  render(<Navigator routes={routes} navigatorKey={key} />);
  const nav = key.current as NavigatorState;
  // `void` drops what the push returns, so `act` gets nothing to wait for.
  act(() => void nav.pushNamed('/points-home'));
  // The screen is pushed as a route object and not through the route map; the name in its settings
  // is what `currentRouteName` is compared with later.
  act(
    () =>
      void nav.push({ settings: { name: '/redeem-points' }, build: () => <RedeemPointsForAirtimeScreen /> }),
  );
  return nav;
}

/**
 * Waits for the phone field first, because the form appears only once the fakes have answered. The
 * country stays at the one preselected, Kenya. The dialog is returned still open and nothing has
 * been sent yet.
 */
async function fillAndConfirm(phone: string, points: string) {
  fireEvent.change(await screen.findByLabelText('Phone'), { target: { value: phone } });
  fireEvent.change(screen.getByLabelText('ZELO Amount'), { target: { value: points } });
  fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
  const dialog = await screen.findByRole('form', { name: 'Redeem ZELO Points For Airtime' });
  return dialog;
}

/**
 * Searches inside the dialog only, since the form behind it has a "Submit" button too.
 */
async function enterPin(dialog: HTMLElement) {
  fireEvent.change(within(dialog).getByLabelText(/Enter Pin/), { target: { value: '52846' } });
  fireEvent.click(within(dialog).getByRole('button', { name: 'Submit' }));
}

describe('the redeem screen', () => {
  it('offers only the countries a number can be in, and shows the exact airtime', async () => {
    mount();
    const chooser = (await screen.findByLabelText('Country')) as HTMLSelectElement;
    // Three rates are registered but two countries are offered: the USD rate has no entry, and the
    // others keep their order.
    expect([...chooser.options].map((o) => o.value)).toEqual(['KE', 'UG']);
    fireEvent.change(screen.getByLabelText('ZELO Amount'), { target: { value: '1000' } });
    expect(screen.getByTestId('redeem-airtime').textContent).toBe('2,500 KES');
    fireEvent.change(chooser, { target: { value: 'UG' } });
    // 1000 × 1.005 has to read 1,005; a product cut down from 1004.9999999999999 would show 1,004.
    expect(screen.getByTestId('redeem-airtime').textContent).toBe('1,005 UGX');
  });

  it('asks for a number instead of sending the country code alone', async () => {
    mount();
    fireEvent.change(await screen.findByLabelText('ZELO Amount'), { target: { value: '3' } });
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    // Waiting for the error first gives the absence check after it a meaning, as the submit has
    // been handled by then.
    expect(await screen.findByText('Enter a valid phone number')).toBeTruthy();
    expect(screen.queryByRole('form', { name: 'Redeem ZELO Points For Airtime' })).toBeNull();
  });

  it('confirms the amounts in their plain form and sends one redemption for a double tap', async () => {
    const nav = mount();
    fireEvent.change(await screen.findByLabelText('Phone'), { target: { value: '0712000111' } });
    fireEvent.change(screen.getByLabelText('ZELO Amount'), { target: { value: '1000' } });
    const submit = screen.getByRole('button', { name: 'Submit' });
    fireEvent.click(submit);
    // The second click comes before the dialog is awaited. `findByRole` fails on two matches, so
    // this also proves that a single dialog opened.
    fireEvent.click(submit);
    const dialog = await screen.findByRole('form', { name: 'Redeem ZELO Points For Airtime' });
    // The dialog writes amounts with one decimal and no thousands separator, unlike the "2,500
    // KES" of the form.
    expect(dialog.textContent).toContain('Amount: 2500.0 KES');
    expect(dialog.textContent).toContain('Rewards Points: 1000.0 ZELO');
    await enterPin(dialog);
    await screen.findByText('Transaction Status');
    // Comparing the whole list fixes the number of requests as well as the body. The phone typed
    // as 0712000111 loses its leading zero and gains the calling code, giving +254712000111.
    expect(sent).toEqual([
      {
        fromcurrencyid: 'cur-zelo',
        tocurrencyid: 'cur-kes',
        fromamount: 1000,
        toamount: 2500,
        rate: 2.5,
        phone: '+254712000111',
        password: '52846',
      },
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Okay' }));
    await waitFor(() => expect(nav.currentRouteName).toBe('/main'));
    // Nothing is left under `/main`, so going back cannot return to a form that was already
    // redeemed.
    expect(nav.canPop()).toBe(false);
  });

  it('closes with the result dialog when that is closed another way', async () => {
    const nav = mount();
    await enterPin(await fillAndConfirm('0712000111', '3'));
    await screen.findByText('Transaction Status');
    // Pops the result dialog without its button. The redeem screen has to leave with it, so the
    // route underneath is `/points-home` and not `/redeem-points`.
    act(() => nav.pop());
    await waitFor(() => expect(nav.currentRouteName).toBe('/points-home'));
  });

  it.each<[string, () => Promise<HttpResponse>, string, string]>([
    [
      'a refusal shows its message as sent',
      async () => reply(400, { message: 'INSUFFICIENT_BALANCE' }),
      'INSUFFICIENT_BALANCE',
      '/redeem-points',
    ],
    [
      'no answer goes home with the notice',
      async () => {
        // This is how a browser's `fetch` reports a request that got no response, so the outcome
        // is unknown and not refused.
        throw new TypeError('Failed to fetch');
      },
      'We could not confirm this operation. Check your transaction history before trying again.',
      '/main',
    ],
  ])('%s', async (_name, next, bar, route) => {
    // Has to be set before the PIN is submitted, as the endpoint asks for its answer then.
    answer = next;
    const nav = mount();
    await enterPin(await fillAndConfirm('0712000111', '3'));
    await waitFor(() => expect(snackBarQueue.current?.message).toBe(bar));
    // Checked without waiting: by the time the message is in the queue, the route must already be
    // the final one.
    expect(nav.currentRouteName).toBe(route);
  });
});
