/*
 * Drives the transfer screen inside a real Navigator, with in-memory repositories in the locator,
 * and checks the amounts, the dialog, the arguments sent, the analytics events, the snack bar and
 * the route. A test mounts first, then usually finds a receiver, since the form exists only after
 * that, and then submits and answers the dialog. The helpers share module state: sent and events
 * are renewed before each test, while dialogRows holds what the last confirmed dialog showed. The
 * locator and the snack bar queue also outlive a test, so hooks empty them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiError } from '../../../core/errors/api_error';
import { Analytics } from '../../../core/integrations/analytics';
import { RemoteConfiguration } from '../../../core/integrations/remote_configuration';
import { sl } from '../../../core/ioc/locator';
import { logger } from '../../../core/logger';
import { appNavigatorKey } from '../../../core/navigation/app_navigator_key';
import { Navigator } from '../../../core/navigation/navigator';
import { page } from '../../../core/navigation/route_definition';
import { type Either, left, right } from '../../../core/result';
import { snackBarQueue } from '../../../core/widgets/snack_bar_notifier';
import { CurrencyMapper } from '../../currency_management/data/currency_mapper';
import type { Currency } from '../../currency_management/domain/currency';
import type { ExchangeRate } from '../../exchange/domain/exchange_rate';
import { FetchExchangeRatesRepo } from '../../exchange/domain/fetch_exchange_rates_repo';
import { FetchWalletBalancesRepo } from '../../home/domain/fetch_wallet_balances_repo';
import type { WalletBalance } from '../../home/domain/wallet_balance';
import { TransactionMapper } from '../../transactions/data/transaction_mapper';
import { currencyData, transactionData } from '../../transactions/data/transaction_test_data';
import type { CustomerInfo } from '../domain/customer_info';
import {
  GetCustomerFailure,
  GetCustomerInfoByUsernameRepo,
} from '../domain/get_customer_info_by_username_repo';
import {
  type SendMoneyArgs,
  SendMoneyCompleted,
  SendMoneyError,
  SendMoneyRepo,
} from '../domain/send_money_repo';
import { keepUsernameCharacters, NuvoToNuvoTransferScreen } from './nuvo_to_nuvo_transfer_screen';

/**
 * The id follows from the code: "KES" gives "cur-kes", the value the sending test expects as
 * fromCurrencyId.
 */
const currency = (code: string): Currency =>
  CurrencyMapper.fromMap(
    currencyData({ id: `cur-${code.toLowerCase()}`, fiatcode: code, description: `${code} money` }),
  );
const kes = currency('KES');
const usd = currency('USD');
const ugx = currency('UGX');
const balance = (c: Currency, amount: number): WalletBalance => ({
  balance: amount,
  currency: c,
  createdAt: new Date(0),
});
const rate = (from: Currency, to: Currency, value: number): ExchangeRate => ({
  fromCurrency: from,
  toCurrency: to,
  rate: value,
});
/**
 * The order counts: tests that never touch "To" rely on UGX, listed first, being the selected
 * currency.
 */
const james: CustomerInfo = { username: 'james.kariuki', customerId: 'user-10', currencies: [ugx, kes] };

interface Setup {
  balances?: WalletBalance[];
  rates?: ExchangeRate[];
  lookup?: (username: string) => Promise<Either<GetCustomerFailure, CustomerInfo>>;
  send?: (args: SendMoneyArgs) => Promise<Either<SendMoneyError, SendMoneyCompleted>>;
  /**
   * Served as the "transaction_reasons" setting, separated by commas as in "Rent,School fees".
   */
  reasons?: string;
}

/**
 * Both lists get a new array before each test, so exact comparisons and lengths cover one test
 * alone.
 */
let sent: SendMoneyArgs[];
let events: string[];

function mount(setup: Setup = {}) {
  sl.registerSingleton(FetchWalletBalancesRepo, {
    // KES comes first and is the currency sent by default, so 1000 is the balance that the amount
    // checks run up against.
    execute: async () => right(setup.balances ?? [balance(kes, 1000), balance(usd, 50)]),
  });
  sl.registerSingleton(FetchExchangeRatesRepo, {
    // No default rate starts from USD; the test of a pair without a rate depends on that gap.
    execute: async () => right(setup.rates ?? [rate(kes, ugx, 0.5), rate(kes, kes, 1)]),
  });
  sl.registerSingleton(GetCustomerInfoByUsernameRepo, {
    execute: setup.lookup ?? (async () => right(james)),
  });
  sl.registerSingleton(SendMoneyRepo, {
    execute: async (args: SendMoneyArgs) => {
      // Recorded before the answer is produced, so a request that stays pending or is refused
      // still counts as sent.
      sent.push(args);
      return (
        setup.send ??
        (async () => right(new SendMoneyCompleted(TransactionMapper.fromMap(transactionData()))))
      )(args);
    },
  });
  sl.registerSingleton(RemoteConfiguration, {
    init: async () => {},
    // Every flag reads as off, and every text setting except the reasons reads as empty.
    getBool: () => false,
    getString: (k: string) => (k === 'transaction_reasons' ? (setup.reasons ?? '') : ''),
  });
  // The neighbouring pages are stubs: tests tell where the screen went from the route's name, not
  // from the page's content.
  const routes = new Map([
    ['/main', page(() => <p>main</p>)],
    ['/transfer-funds', page(() => <NuvoToNuvoTransferScreen />)],
    ['/manage-currencies', page(() => <p>currencies</p>)],
  ]);
  render(
    <Navigator routes={routes} initialRoute="/transfer-funds" navigatorKey={appNavigatorKey} markTopPage />,
  );
}

/**
 * An empty async act lets promises that are already resolved run on and React apply what they set.
 * It is needed after a step whose result comes from a repository, or the next query sees the
 * earlier screen.
 */
const settle = () => act(async () => {});
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
/**
 * A change event sets the whole value at once: each call replaces the field's text and never
 * appends to it.
 */
const type = async (label: string, value: string) => {
  await act(async () => fireEvent.change(field(label), { target: { value } }));
};
/**
 * More than one page can be in the document at a time; the one that is not inert is taken as the
 * top.
 */
const topRoute = () => document.querySelector('[data-route]:not([inert])')?.getAttribute('data-route');

async function findReceiver(username = 'james.kariuki') {
  // The search field is rendered only once the balances have arrived, so they must settle before
  // anything is typed.
  await settle();
  await type("Receiver's NUVO username", username);
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Search' })));
  await settle();
}

/** The rows of the last confirmation dialog, as it showed them. */
let dialogRows: Array<string | null> = [];

/**
 * Needs a form that passes its checks: otherwise no dialog opens and getByRole throws here.
 */
async function submitAndConfirm(pin = '24681') {
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Submit' })));
  await settle();
  const dialog = screen.getByRole('dialog');
  // Read before the dialog is submitted, because afterwards it may be gone from the document.
  dialogRows = Array.from(dialog.querySelectorAll('p')).map((p) => p.textContent);
  // A password input has no ARIA role, so it is found by its type.
  await act(async () =>
    fireEvent.change(dialog.querySelector('input[type="password"]')!, { target: { value: pin } }),
  );
  await act(async () => fireEvent.submit(dialog.querySelector('form')!));
  await settle();
}

beforeEach(() => {
  // mount registers the same tokens in every test, so the locator has to start out empty.
  sl.reset();
  logger.setSilent(true);
  sent = [];
  events = [];
  // Only logEvent is provided, hence the cast through unknown; the names are kept in the order
  // they were logged.
  sl.registerSingleton(Analytics, {
    logEvent: async (name: string) => {
      events.push(name);
    },
  } as unknown as Analytics);
});

// The queue is shared by the whole module, so a bar left by one test would be read as the current
// one in the next.
afterEach(() => snackBarQueue.clear());

describe('NuvoToNuvoTransferScreen', () => {
  it('drops what the username field cannot hold as it is typed', () => {
    // A capital is dropped, not lowered: "John" loses its J. In the second text the underscore and
    // the space go, while the dot and the at sign stay.
    expect(keepUsernameCharacters('John')).toBe('ohn');
    expect(keepUsernameCharacters('a.b@c_d 9')).toBe('a.b@cd9');
  });

  it('a wallet without balances gets only the way to add a currency', async () => {
    mount({ balances: [] });
    await settle();
    expect(screen.getByText('You have no currencies in your wallet. Please add one')).toBeTruthy();
    // The search field is absent too, since without a balance there is nothing to send from.
    expect(screen.queryByLabelText("Receiver's NUVO username")).toBeNull();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Add currency' })));
    expect(topRoute()).toBe('/manage-currencies');
  });

  it('a receiver without currencies gets the text instead of the form', async () => {
    mount({ lookup: async () => right({ ...james, currencies: [] }) });
    await findReceiver();
    expect(screen.getByText('The customer you are trying to send money to has no currencies')).toBeTruthy();
    expect(screen.queryByLabelText('You Send')).toBeNull();
  });

  it('links the two amounts through the pair’s rate, exactly and half away from zero', async () => {
    mount();
    await findReceiver();
    // At the default rate of 0.5, 10 brings 5.00. Typed the other way round, 3 is divided by the
    // rate and needs 6.00.
    await type('You Send', '10');
    expect(field('They Receive').value).toBe('5.00');
    // 0.15 × 0.5 is 0.075, a tie that goes up to 0.08. In binary floating point the product lies
    // just under 0.075 and toFixed(2) would give 0.07, so this value catches plain number
    // arithmetic.
    await type('You Send', '0.15');
    expect(field('They Receive').value).toBe('0.08');
    await type('They Receive', '3');
    expect(field('You Send').value).toBe('6.00');
    // Clearing "You Send" leaves "They Receive"; unreadable text in "They Receive" clears "You Send".
    await type('You Send', '');
    expect(field('They Receive').value).toBe('3');
    await type('They Receive', 'abc');
    expect(field('You Send').value).toBe('');
  });

  it.each<[string, number, string, string, string, number]>([
    ['a rate below 1', 0.5, '3', '6.00', '3 UGX', 6],
    // 100 UGX at 28.65 needs 3.49 KES, which brings 99.99: the dialog tells what will arrive.
    ['a rate above 1', 28.65, '100', '3.49', '99.99 UGX', 3.49],
  ])(
    'with %s, "They Receive" typed first: the dialog\'s "To Amount" is what the amount sent brings',
    async (_n, value, receive, linkedSend, toAmount, amount) => {
      // The single rate covers the default pair. At 0.5, 3 UGX needs 6 KES, which brings exactly 3
      // again, so nothing is lost to rounding in that row.
      mount({ rates: [rate(kes, ugx, value)] });
      await findReceiver();
      await type('They Receive', receive);
      expect(field('You Send').value).toBe(linkedSend);
      await submitAndConfirm();
      // The dialog leaves out empty cents: a field holding "6.00" is shown as "6 KES", while
      // "3.49" stays as it is.
      expect(dialogRows).toContain(`From Amount: ${linkedSend.replace(/\.00$/, '')} KES`);
      expect(dialogRows).toContain(`To Amount: ${toAmount}`);
      // Comparing the whole list also proves that just one request went out.
      expect(sent.map((a) => a.amount)).toEqual([amount]);
    },
  );

  it('a pair without a rate links nothing; changing a currency clears both amounts', async () => {
    mount();
    await findReceiver();
    // Value "1" picks the second balance, USD, and the default rates have nothing from USD to UGX.
    await act(async () => fireEvent.change(field('From'), { target: { value: '1' } }));
    await type('You Send', '10');
    expect(field('They Receive').value).toBe('');
    // With no rate this leaves the 10 in "You Send" alone, so both fields hold text before the
    // currency changes and the two empty values below mean something.
    await type('They Receive', '7');
    await act(async () => fireEvent.change(field('To'), { target: { value: '1' } }));
    expect(field('You Send').value).toBe('');
    expect(field('They Receive').value).toBe('');
  });

  // The balance is 1000 KES and the limit is inclusive: 1000 passes and 1000.01 does not. Several
  // refused texts are ones a looser parser might take: Number("1e3") is 1000, and 1.234 has a
  // third decimal. Full-width digits are refused as well.
  it.each([
    ['1000', undefined],
    ['1000.01', 'Amount is greater than your balance'],
    ['0', 'Amount is invalid'],
    ['0.00', 'Amount is invalid'],
    ['-5', 'Amount is invalid'],
    ['1e3', 'Amount is invalid'],
    ['NaN', 'Amount is invalid'],
    ['12,5', 'Amount is invalid'],
    ['１２', 'Amount is invalid'],
    ['1.234', 'Amount is invalid'],
    ['', 'Amount is required'],
  ])('"You Send" %j: %s, and no dialog unless valid', async (text, message) => {
    // Without a rate the two amounts are typed apart.
    mount({ rates: [] });
    await findReceiver();
    // React reports no change when a field is set to the text it already holds. Typing "x" first
    // makes the row with the empty text a real edit.
    await type('You Send', 'x');
    await type('You Send', text);
    // The other amount is filled in so that only "You Send" can keep the dialog from opening.
    await type('They Receive', '1');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Submit' })));
    await settle();
    if (message) {
      expect(screen.getByText(message)).toBeTruthy();
      expect(screen.queryByRole('dialog')).toBeNull();
    } else {
      expect(screen.getByRole('dialog')).toBeTruthy();
    }
  });

  it('sends once what the dialog showed, with the reason, and ends on the detail page above "/main"', async () => {
    // Replaced by the promise's own resolve once the request starts, so the test decides when the
    // answer arrives and can act while it is pending.
    let release: (v: Either<SendMoneyError, SendMoneyCompleted>) => void = () => {};
    mount({
      reasons: 'Rent,School fees',
      send: () =>
        new Promise((r) => {
          release = r;
        }),
    });
    await findReceiver();
    await type('You Send', '100');
    await act(async () => fireEvent.click(field('Reason (Optional)')));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'School fees' })));
    await settle();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Submit' })));
    await settle();
    const dialog = screen.getByRole('dialog');
    // The dialog must name the receiver, both amounts and the reason; 100 KES at 0.5 is 50 UGX.
    expect(dialog.textContent).toContain('james.kariuki');
    expect(dialog.textContent).toContain('100 KES');
    expect(dialog.textContent).toContain('50 UGX');
    expect(dialog.textContent).toContain('School fees');
    await act(async () =>
      fireEvent.change(dialog.querySelector('input[type="password"]')!, { target: { value: '24681' } }),
    );
    // Both submits fall in one act with nothing awaited between them, so the second comes before
    // the screen has had time to settle after the first.
    await act(async () => {
      fireEvent.submit(dialog.querySelector('form')!);
      fireEvent.submit(dialog.querySelector('form')!);
    });
    await settle();
    // Submitting again while the request runs sends nothing more.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Submitting...' })));
    // Checked while the request is still open: a second entry from the double submit or from the
    // extra click would fail the comparison.
    expect(sent).toEqual([
      {
        amount: 100,
        description: 'School fees',
        fromCurrencyId: 'cur-kes',
        password: '24681',
        toCurrencyId: 'cur-ugx',
        toCustomerId: 'user-10',
      },
    ]);
    await act(async () =>
      release(right(new SendMoneyCompleted(TransactionMapper.fromMap(transactionData())))),
    );
    await settle();
    // Each event is logged once, the tap before the success, despite the repeated submits.
    expect(events).toEqual(['send_page_submit_tapped', 'send_money_succeeded']);
    expect(topRoute()).toBe('transaction-detail');
    expect(snackBarQueue.current?.message).toBe('Transaction initiated!');
    // Going back from the detail page reaches "/main" and not the filled-in form, so the transfer
    // cannot be repeated by accident.
    act(() => appNavigatorKey.current?.pop());
    expect(topRoute()).toBe('/main');
  });

  it('an unknown outcome goes to "/main" with the notice, never a bar that invites sending again', async () => {
    // The last argument marks the outcome as unknown; with the same ApiError but no mark, it would
    // be a plain refusal.
    mount({ send: async () => left(new SendMoneyError(ApiError.serverError, undefined, true)) });
    await findReceiver();
    await type('You Send', '100');
    await submitAndConfirm();
    expect(topRoute()).toBe('/main');
    expect(snackBarQueue.current?.kind).toBe('info');
    expect(sent).toHaveLength(1);
  });

  it('a refusal shows its text with the remedy, keeps the form and sends again on the next confirmation', async () => {
    mount({ send: async () => left(new SendMoneyError(ApiError.liteRuleLimitExceeded)) });
    await findReceiver();
    await type('You Send', '100');
    await submitAndConfirm();
    expect(snackBarQueue.current?.message).toBe(
      'The amount you requested is greater than the maximum limit for a Lite Wallet. Please upgrade your wallet.',
    );
    expect(snackBarQueue.current?.action?.label).toBe('Upgrade');
    expect(field('You Send').value).toBe('100');
    // Emptied so that the first refusal's bar is not left over when the form is confirmed again.
    // The receiver and the amounts are still there, so no new search is needed.
    snackBarQueue.clear();
    await submitAndConfirm();
    expect(sent).toHaveLength(2);
  });

  it('a cancelled dialog sends nothing and logs nothing', async () => {
    mount();
    await findReceiver();
    await type('You Send', '100');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Submit' })));
    await settle();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' })));
    await settle();
    expect(sent).toEqual([]);
    // The tap event belongs to the confirmation, not to the press of "Submit": that button was
    // pressed here and the list is still empty.
    expect(events).toEqual([]);
    expect(screen.getByRole('button', { name: 'Submit' })).toBeTruthy();
  });

  it('an answer for a username edited since puts up no form', async () => {
    let release: (v: Either<GetCustomerFailure, CustomerInfo>) => void = () => {};
    mount({
      lookup: () =>
        new Promise((r) => {
          release = r;
        }),
    });
    await findReceiver('james.kariuki');
    // The edit comes while the lookup is pending, and the answer released next is for the longer,
    // earlier name.
    await type("Receiver's NUVO username", 'james.kariuk');
    await act(async () => release(right(james)));
    await settle();
    expect(screen.queryByLabelText('You Send')).toBeNull();
  });

  it.each([
    [ApiError.userNotFound, 'No user found with the username: nobody'],
    [ApiError.sameUsername, 'You cannot transfer funds to yourself.'],
    [ApiError.serverError, 'Something went wrong while searching for: nobody.'],
  ])('a search ending in %s shows %j', async (error, message) => {
    // "nobody" consists of lower-case letters only, so the field keeps it whole and the messages
    // can repeat it.
    mount({ lookup: async () => left(new GetCustomerFailure(error)) });
    await findReceiver('nobody');
    expect(snackBarQueue.current?.message).toBe(message);
    expect(screen.queryByLabelText('You Send')).toBeNull();
  });
});
