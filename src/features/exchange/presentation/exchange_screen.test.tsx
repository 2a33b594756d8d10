/*
 * Drives the exchange screen as a user would, inside a real Navigator, with the repositories and
 * the analytics replaced in the locator. mount() registers the answers and renders, pair() waits
 * for the loaded data and chooses two currencies, and the tests then type, submit and confirm.
 * What comes out is read from the page, from the snack bar queue and from two lists, `sent` for
 * requests and `events` for analytics. Because updates follow promises, most steps are wrapped in
 * act and followed by settle().
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiError } from '../../../core/errors/api_error';
import { Analytics } from '../../../core/integrations/analytics';
import { sl } from '../../../core/ioc/locator';
import { logger } from '../../../core/logger';
import { appNavigatorKey } from '../../../core/navigation/app_navigator_key';
import { Navigator } from '../../../core/navigation/navigator';
import { page } from '../../../core/navigation/route_definition';
import { type Either, left, right } from '../../../core/result';
import { snackBarQueue } from '../../../core/widgets/snack_bar_notifier';
import { CurrencyMapper } from '../../currency_management/data/currency_mapper';
import type { Currency } from '../../currency_management/domain/currency';
import {
  type FetchWalletBalancesError,
  FetchWalletBalancesRepo,
} from '../../home/domain/fetch_wallet_balances_repo';
import type { WalletBalance } from '../../home/domain/wallet_balance';
import { TransactionMapper } from '../../transactions/data/transaction_mapper';
import { currencyData, transactionData } from '../../transactions/data/transaction_test_data';
import type { ExchangeRate } from '../domain/exchange_rate';
import { ExchangeCompleted, ExchangeError, ExchangeRepo } from '../domain/exchange_repo';
import { FetchExchangeRatesError, FetchExchangeRatesRepo } from '../domain/fetch_exchange_rates_repo';
import { ExchangeScreen } from './exchange_screen';

/**
 * The id is derived from the code, so "KES" becomes "cur-kes"; the expected requests below name
 * the currencies by these ids.
 */
const currency = (code: string, description: string): Currency =>
  CurrencyMapper.fromMap(currencyData({ id: `cur-${code.toLowerCase()}`, fiatcode: code, description }));
const kes = currency('KES', 'Kenyan Shilling');
const usd = currency('USD', 'US Dollar');
const tzs = currency('TZS', 'Tanzanian Shilling');
const balance = (c: Currency, amount: number): WalletBalance => ({
  balance: amount,
  currency: c,
  createdAt: new Date(0),
});

/**
 * Taken from the repository's own signature, so a changed argument breaks the compilation here.
 */
type ExchangeArgs = Parameters<ExchangeRepo['execute']>[0];
let sent: ExchangeArgs[];
let events: string[];

/**
 * Registers before it renders, as the screen looks for its data once it is mounted. Each key of
 * `setup` replaces one answer and leaves the other defaults in place.
 */
function mount(
  setup: {
    /**
     * Functions rather than finished values, so a test can also give a promise that never settles.
     */
    balances?: () => Promise<Either<FetchWalletBalancesError, WalletBalance[]>>;
    rates?: () => Promise<Either<FetchExchangeRatesError, ExchangeRate[]>>;
    exchange?: () => Promise<Either<ExchangeError, ExchangeCompleted>>;
  } = {},
) {
  sl.registerSingleton(FetchWalletBalancesRepo, {
    execute: setup.balances ?? (async () => right([balance(kes, 100), balance(usd, 50), balance(tzs, 10)])),
  });
  // The default table has KES to USD at 0.5 and USD to KES at 0.0078, and nothing for TZS. Tests
  // that need a pair without a rate rely on that gap.
  sl.registerSingleton(FetchExchangeRatesRepo, {
    execute:
      setup.rates ??
      (async () =>
        right([
          { fromCurrency: kes, toCurrency: usd, rate: 0.5 },
          { fromCurrency: usd, toCurrency: kes, rate: 0.0078 },
        ])),
  });
  sl.registerSingleton(ExchangeRepo, {
    execute: async (args: ExchangeArgs) => {
      // Recorded before the answer is made, so a refused or failed exchange counts as sent too.
      sent.push(args);
      return (
        setup.exchange ??
        (async () => right(new ExchangeCompleted(TransactionMapper.fromMap(transactionData()))))
      )();
    },
  });
  const routes = new Map([
    ['/main', page(() => <p>main</p>)],
    ['/exchange', page(() => <ExchangeScreen />)],
    ['/today-exchange-rate', page(() => <p>rates</p>)],
  ]);
  render(<Navigator routes={routes} initialRoute="/exchange" navigatorKey={appNavigatorKey} markTopPage />);
}

/**
 * An empty async act lets the pending promise callbacks run and React apply the state changes they
 * cause.
 */
const settle = () => act(async () => {});
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
/**
 * Puts the whole text in with one change event instead of key by key, so no half-typed value is
 * converted on the way.
 */
const type = (label: string, value: string) =>
  act(async () => fireEvent.change(field(label), { target: { value } }));
/**
 * The options are valued by position, in the order of the balances: with the defaults 0 is KES, 1
 * is USD and 2 is TZS.
 */
const choose = (label: string, index: number) =>
  act(async () => fireEvent.change(field(label), { target: { value: String(index) } }));
/**
 * The pages underneath are marked inert, so the first route element without that mark is the one
 * on top.
 */
const topRoute = () => document.querySelector('[data-route]:not([inert])')?.getAttribute('data-route');
const remaining = () => screen.getByTestId('remaining-balance');

async function pair(from = 0, to = 1) {
  // The drop-downs are there only after the balances and rates have loaded.
  await settle();
  await choose('Currency to Exchange', from);
  await choose('Currency To Receive', to);
}

beforeEach(() => {
  sl.reset();
  logger.setSilent(true);
  sent = [];
  events = [];
  // Only logEvent is provided, which is why the cast has to go through unknown.
  sl.registerSingleton(Analytics, {
    logEvent: async (name: string) => {
      events.push(name);
    },
  } as unknown as Analytics);
});

// The queue belongs to the module and not to the rendered tree, so a bar left by one test would
// still be current in the next.
afterEach(() => snackBarQueue.clear());

describe('ExchangeScreen', () => {
  it('shows the one error view when either fetch fails, even while the other still loads', async () => {
    mount({
      // Never settles, which keeps the balances loading for the whole test while the rates have
      // already failed.
      balances: () => new Promise(() => {}),
      rates: async () => left(new FetchExchangeRatesError()),
    });
    await settle();
    expect(
      screen.getByText('Something went wrong while connecting to our exchange services, please try again'),
    ).toBeTruthy();
  });

  it('links the amounts at the pair’s rate and follows the remaining balance in three colours', async () => {
    mount();
    await pair();
    expect(screen.getByTestId('rate-line').textContent).toBe('KES 1.0 = USD 0.5');
    expect(remaining().textContent).toBe('Remaining Balance: 100.00');
    await type('Amount To Send', '10');
    // 10 KES times 0.5 gives 5.00 USD. Going the other way, 3 USD divided by 0.5 gives 6.00 KES.
    expect(field('Amount To Receive').value).toBe('5.00');
    await type('Amount To Receive', '3');
    expect(field('Amount To Send').value).toBe('6.00');
    // A function, so the class is read anew after each change. With 100 KES in the wallet, sending
    // 100, 150 and 1 leaves zero, a negative and a positive balance.
    const colour = () => remaining().className;
    await type('Amount To Send', '100');
    expect(remaining().textContent).toBe('Remaining Balance: 0.00');
    const zero = colour();
    await type('Amount To Send', '150');
    expect(remaining().textContent).toBe('Remaining Balance: -50.00');
    const negative = colour();
    await type('Amount To Send', '1');
    const positive = colour();
    // Three different class names are enough; the test does not depend on what they are called.
    expect(new Set([zero, negative, positive]).size).toBe(3);
  });

  it('a currency change clears only "Amount To Receive"; the same currency twice opens no dialog', async () => {
    mount();
    await pair();
    await type('Amount To Send', '10');
    // Choosing position 0 makes the pair KES to KES.
    await choose('Currency To Receive', 0);
    expect(field('Amount To Send').value).toBe('10');
    expect(field('Amount To Receive').value).toBe('');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Submit' })));
    await settle();
    expect(screen.getAllByText('From and To Currency must be different')).toHaveLength(2);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a change of "Currency to Exchange" clears "Amount To Receive" and keeps "Amount To Send"', async () => {
    mount();
    await pair(0, 1);
    await type('Amount To Send', '10');
    expect(field('Amount To Receive').value).toBe('5.00');
    // Position 2 is TZS, for which the default table has no rate.
    await choose('Currency to Exchange', 2);
    expect(field('Amount To Send').value).toBe('10');
    expect(field('Amount To Receive').value).toBe('');
    // And back to a pair with a rate: nothing is converted until an amount is typed again.
    await choose('Currency to Exchange', 0);
    expect(field('Amount To Receive').value).toBe('');
    // The balance follows "Amount To Send" alone: 100 less the kept 10 is 90.00, although "Amount
    // To Receive" is empty.
    expect(remaining().textContent).toBe('Remaining Balance: 90.00');
  });

  it.each(['Amount To Send', 'Amount To Receive'])(
    'Enter in "%s" only takes the focus off: nothing is submitted, logged or asked',
    async (label) => {
      mount();
      await pair();
      // userEvent sends real key presses and moves the focus, which the single change event of
      // type() does not; both matter for Enter.
      const user = userEvent.setup();
      await user.click(field(label));
      await user.keyboard('10{Enter}');
      await settle();
      expect(document.activeElement).not.toBe(field(label));
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(events).toEqual([]);
      expect(sent).toEqual([]);
      // The button still submits.
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Submit' })));
      await settle();
      expect(screen.getByRole('dialog')).toBeTruthy();
      expect(events).toEqual(['exchange_money_submitted']);
    },
  );

  it('a pair without a rate says so, converts nothing and opens no dialog', async () => {
    mount();
    await pair(0, 2);
    expect(screen.getByTestId('rate-line').textContent).toBe('No exchange rate available');
    // Without a rate each amount clears the other, so the form never holds both.
    await type('Amount To Receive', '10');
    await type('Amount To Send', '10');
    // The later "10" cleared the earlier one, so the submission finds "Amount To Receive" empty
    // and asks for an amount.
    expect(field('Amount To Receive').value).toBe('');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Submit' })));
    await settle();
    expect(screen.getByText('Enter Amount')).toBeTruthy();
    expect(screen.queryByRole('dialog')).toBeNull();
    // The submission is logged only once the form has passed its checks.
    expect(events).toEqual([]);
  });

  // In turn a zero, an exponent, a decimal comma, a third decimal and plain letters.
  it.each(['0', '1e3', '12,5', '10.001', 'abc'])(
    '"Amount To Send" %j is no amount: no dialog',
    async (text) => {
      mount();
      await pair();
      // Typing "Amount To Receive" sets "Amount To Send", so it goes first.
      await type('Amount To Receive', '1');
      await type('Amount To Send', text);
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Submit' })));
      await settle();
      // The number of messages is left open, as a text that cannot be converted may put "Amount To
      // Receive" in error as well.
      expect(screen.getAllByText('Amount is invalid').length).toBeGreaterThan(0);
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(events).toEqual([]);
    },
  );

  // A small rate keeps the digits it needs, 0.0077 and 0.027, where two decimals would leave 0.01
  // and 0.03. The larger 28.6549 is cut to 28.65.
  it.each([
    [0.0077, '0.0077'],
    [0.027, '0.027'],
    [28.6549, '28.65'],
  ])('shows a rate of %d as %s on the rate line and in the dialog', async (rate, text) => {
    mount({ rates: async () => right([{ fromCurrency: usd, toCurrency: kes, rate }]) });
    // Position 1 to position 0, as the only rate here runs from USD to KES.
    await pair(1, 0);
    expect(screen.getByTestId('rate-line').textContent).toBe(`USD 1.0 = KES ${text}`);
    await type('Amount To Send', '40');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Submit' })));
    await settle();
    expect(screen.getByRole('dialog').textContent).toContain(`1 USD = ${text} KES`);
  });

  it('logs the submission before the dialog, so a cancel is logged too, and sends nothing', async () => {
    mount();
    await pair();
    // Ten times the 100 KES in the wallet, and the dialog still opens: a negative remaining
    // balance is shown but does not stop the submission.
    await type('Amount To Send', '1000');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Submit' })));
    await settle();
    expect(events).toEqual(['exchange_money_submitted']);
    const dialog = screen.getByRole('dialog');
    expect(dialog.textContent).toContain('1000.0 KES');
    expect(dialog.textContent).toContain('500 USD');
    expect(dialog.textContent).toContain('1 KES = 0.5 USD');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' })));
    await settle();
    expect(sent).toEqual([]);
  });

  it('sends once and ends on the detail page above "/main", with no bar', async () => {
    mount();
    await pair();
    await type('Amount To Send', '10');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Submit' })));
    await settle();
    const dialog = screen.getByRole('dialog');
    await act(async () =>
      fireEvent.change(dialog.querySelector('input[type="password"]')!, { target: { value: '24681' } }),
    );
    // Both submits fall into one act, so the second comes before the first has been answered. One
    // entry in `sent` shows that it starts no second exchange.
    await act(async () => {
      fireEvent.submit(dialog.querySelector('form')!);
      fireEvent.submit(dialog.querySelector('form')!);
    });
    await settle();
    // The typed "10" arrives as a number, and the currencies go by id rather than by fiat code.
    expect(sent).toEqual([
      { amount: 10, fromCurrencyId: 'cur-kes', password: '24681', toCurrencyId: 'cur-usd' },
    ]);
    expect(events).toEqual(['exchange_money_submitted', 'exchange_money_succeeded']);
    expect(topRoute()).toBe('transaction-detail');
    expect(snackBarQueue.current).toBeUndefined();
  });

  // Only a refusal leaves the user on the form, since nothing was exchanged and another try makes
  // sense. The other two go to "/main", away from a form that could send the same exchange twice.
  it.each<[string, Either<ExchangeError, ExchangeCompleted>, string, string | undefined]>([
    [
      'a refusal',
      left(new ExchangeError(ApiError.invalidAmount)),
      '/exchange',
      'Amount is either greater or less than the exchange limits',
    ],
    [
      'an unknown outcome',
      left(new ExchangeError(ApiError.serverError, undefined, true)),
      '/main',
      undefined,
    ],
    ['an unreadable 2xx', right(new ExchangeCompleted(undefined)), '/main', 'Transaction initiated!'],
  ])('%s ends on the route given', async (_name, answer, route, message) => {
    mount({ exchange: async () => answer });
    await pair();
    await type('Amount To Send', '10');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Submit' })));
    await settle();
    const dialog = screen.getByRole('dialog');
    await act(async () =>
      fireEvent.change(dialog.querySelector('input[type="password"]')!, { target: { value: '24681' } }),
    );
    await act(async () => fireEvent.submit(dialog.querySelector('form')!));
    await settle();
    expect(topRoute()).toBe(route);
    // A row without a message checks the route alone and says nothing about the bar.
    if (message) expect(snackBarQueue.current?.message).toBe(message);
    if (route === '/exchange') {
      // After a refusal the bar offers no action, and the amount typed before is still in the
      // form.
      expect(snackBarQueue.current?.action).toBeUndefined();
      expect(field('Amount To Send').value).toBe('10');
    }
  });
});
