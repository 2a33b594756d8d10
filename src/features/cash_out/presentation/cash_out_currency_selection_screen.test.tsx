/*
 * Runs the currency screen inside the real navigator, with plain pages around it and a fake
 * balance repository, and checks the rows, the argument passed on and the page stack after a tap.
 * The screen fetches as it opens, so a test fills `answers` before it calls `start`. The fake
 * hands the answers out in order and counts the requests in `asked`.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiError } from '../../../core/errors/api_error';
import { sl } from '../../../core/ioc/locator';
import { logger } from '../../../core/logger';
import type { NavigatorKey } from '../../../core/navigation/app_navigator_key';
import { Navigator } from '../../../core/navigation/navigator';
import { argumentCheck, optional } from '../../../core/navigation/route_argument';
import { page, type RouteDefinition, route } from '../../../core/navigation/route_definition';
import { type Either, left, right } from '../../../core/result';
import {
  FetchWalletBalancesError,
  FetchWalletBalancesRepo,
} from '../../home/domain/fetch_wallet_balances_repo';
import type { WalletBalance } from '../../home/domain/wallet_balance';
import { CashOutCurrencySelectionScreen } from './cash_out_currency_selection_screen';

const key: NavigatorKey = { current: null };
let answers: Array<Either<FetchWalletBalancesError, WalletBalance[]>>;
let asked: number;

/**
 * Builds a balance whose id and default description follow from the code: EUR gives `cur-eur` and
 * "EUR money", the word the row queries look for.
 */
const balance = (fiatcode: string, amount: number, description = `${fiatcode} money`): WalletBalance => ({
  balance: amount,
  currency: {
    id: `cur-${fiatcode.toLowerCase()}`,
    name: fiatcode,
    fiatcode,
    country: 'Kenya',
    countryflag: '',
    description,
  },
  createdAt: new Date('2025-01-10T00:00:00Z'),
});

/**
 * Reads the settings of the open pages, bottom page first, through a cast to the navigator's
 * `entries`.
 */
const stack = () =>
  (key.current as unknown as { entries: { settings: { name?: string; arguments?: unknown } }[] }).entries.map(
    (e) => e.settings,
  );

/**
 * Opens the screen on top of `/main`, so that a page lies below it when it is popped or replaced.
 */
function start() {
  // Lets any argument through, so the phone page opens whatever it is given and the test itself
  // compares the argument.
  const anything = optional(argumentCheck<unknown>('anything', () => true));
  // biome-ignore lint/suspicious/noExplicitAny: entries differ in their argument type
  const routes = new Map<string, RouteDefinition<any>>([
    ['/main', page(() => <p>home</p>)],
    ['/cashout-country-screen', page(() => <CashOutCurrencySelectionScreen />)],
    ['/cashout-phone-screen', route(anything, () => <p>phone step</p>)],
    ['/manage-currencies', page(() => <p>currencies</p>)],
  ]);
  render(<Navigator routes={routes} initialRoute="/main" navigatorKey={key} markTopPage />);
  act(() => void key.current?.pushNamed('/cashout-country-screen'));
}

beforeEach(() => {
  sl.reset();
  logger.setSilent(true);
  asked = 0;
  answers = [];
  sl.registerFactory(FetchWalletBalancesRepo, () => ({
    execute: async () => {
      asked++;
      // With no answer left the request fails, so an unplanned fetch ends in the failure view
      // instead of hanging.
      return answers.shift() ?? left(new FetchWalletBalancesError(ApiError.serverError));
    },
  }));
});

describe('CashOutCurrencySelectionScreen', () => {
  it('lists every balance in the order of the answer, zero balances too, and opens the phone step', async () => {
    const list = [
      balance('UGX', 0, 'Ugandan Shilling'),
      balance('KES', 1000, 'Kenyan Shilling'),
      balance('EUR', 3),
    ];
    answers = [right(list)];
    start();
    const rows = await screen.findAllByRole('button', { name: /Shilling|money/ });
    // The text of a row is the flag's code, then the description, then the currency code, joined
    // without spaces.
    expect(rows.map((r) => r.textContent)).toEqual([
      'UGXUgandan ShillingUGX',
      'KESKenyan ShillingKES',
      'EUREUR moneyEUR',
    ]);
    // Dividers stand between rows, so three balances have two of them.
    expect(document.querySelectorAll('li[aria-hidden="true"]')).toHaveLength(2);
    await userEvent.click(screen.getByRole('button', { name: /Kenyan Shilling/ }));
    await waitFor(() =>
      expect(stack().map((s) => s.name)).toEqual([
        '/main',
        '/cashout-country-screen',
        '/cashout-phone-screen',
      ]),
    );
    // The phone step gets the whole balance of the tapped row, not just its currency id.
    expect(stack()[2]?.arguments).toEqual({ balance: list[1] });
    // Back from the phone step: the same list, no new request.
    act(() => key.current?.pop());
    await screen.findByRole('button', { name: /Kenyan Shilling/ });
    // The count is still one because the screen stays mounted under the phone step and its effect
    // does not run again.
    expect(asked).toBe(1);
  });

  it('offers "Add currency" for an empty wallet, which takes this screen\'s place', async () => {
    answers = [right([])];
    start();
    await userEvent.click(await screen.findByRole('button', { name: 'Add currency' }));
    // The currency screen is gone from the stack, so going back from `/manage-currencies` leads to
    // `/main`.
    await waitFor(() => expect(stack().map((s) => s.name)).toEqual(['/main', '/manage-currencies']));
  });

  it('tells one text for any failure and asks again on "Try again"', async () => {
    answers = [left(new FetchWalletBalancesError(ApiError.unknown)), right([balance('KES', 5)])];
    start();
    expect(await screen.findByText('Something went wrong while fetching your balances')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByRole('button', { name: /KES money/ });
    // One request on opening and one from the button; the second answer replaces the failure view
    // with the list.
    expect(asked).toBe(2);
  });
});
