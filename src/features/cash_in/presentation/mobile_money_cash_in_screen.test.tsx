/*
 * Drives the mobile money cash-in form through the navigator, from the typed phone and amount,
 * past the pin dialog, to the page the customer ends on. The top-level hooks register doubles that
 * record requests in `sent` and log events in `events`, and serve both groups of tests. A test may
 * replace `answer`, then calls mount, fill, submit and confirmWith in that order, as each step
 * needs what the one before put on the screen. The second group follows the tour over the same
 * form.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppObjects, AppObjectsProvider } from '../../../app_objects';
import { apiFailure } from '../../../core/data/api_failure';
import { ApiError } from '../../../core/errors/api_error';
import type { Analytics } from '../../../core/integrations/analytics';
import { Analytics as AnalyticsToken } from '../../../core/integrations/analytics';
import { sl } from '../../../core/ioc/locator';
import { UserLevel } from '../../../core/lite_user_status/domain/user_level';
import { logger } from '../../../core/logger';
import type { MoneyOutcome } from '../../../core/money/money_outcome';
import type { NavigatorKey } from '../../../core/navigation/app_navigator_key';
import { Navigator } from '../../../core/navigation/navigator';
import type { NavigatorState } from '../../../core/navigation/navigator_types';
import { required } from '../../../core/navigation/route_argument';
import { type AnyRouteDefinition, page, route } from '../../../core/navigation/route_definition';
import { InAppBrowser } from '../../../core/platform/in_app_browser/in_app_browser';
import { MemoryInAppBrowser } from '../../../core/platform/in_app_browser/memory';
import { MemorySettingsStore } from '../../../core/platform/settings_store/memory';
import { SettingsStore } from '../../../core/platform/settings_store/settings_store';
import { right } from '../../../core/result';
import { snackBarQueue } from '../../../core/widgets/snack_bar_notifier';
import { isMobileMoneyCashInScreenArgs } from '../../../legacy/config/routes';
import { layOutEveryElement } from '../../../test/lay_out_every_element';
import type { Currency } from '../../currency_management/domain/currency';
import { TransactionMapper } from '../../transactions/data/transaction_mapper';
import { transactionData } from '../../transactions/data/transaction_test_data';
import type { UserProfile } from '../../user_profile/domain/user_profile';
import { UserProfileRepo } from '../../user_profile/domain/user_profile_repo';
import { FetchUserProfileBloc } from '../../user_profile/presentation/fetch_user_profile_bloc';
import { type CashInCompleted, CashInRepo } from '../domain/cash_in_repo';
import { FetchCashInRuleRepo } from '../domain/cash_in_rule';
import { MobileMoneyCashInScreen } from './mobile_money_cash_in_screen';

/**
 * The id and the fiat code differ, so a test can tell which was used: the request carries
 * "cur-kes", while texts and log events show "KES".
 */
const kes: Currency = {
  id: 'cur-kes',
  name: 'Kenyan Shilling',
  fiatcode: 'KES',
  country: 'Kenya',
  countryflag: '',
  description: 'Kenyan Shilling',
};

/**
 * The primary phone stands second in the list. Code that took the first phone instead of the
 * flagged one would charge a fee on it, and the fee-free case below would fail.
 */
const profile: UserProfile = {
  id: 'user-1',
  city: 'Nairobi',
  country: 'Kenya',
  dob: new Date('1990-05-17'),
  firstname: 'Amina',
  lastname: 'Wanjiru',
  gender: 'female',
  username: 'amina.wanjiru',
  level: UserLevel.customer,
  phones: [
    { phone: '+254733000000', isprimary: false },
    { phone: '+254712345678', isprimary: true },
  ],
};

/**
 * Its id "txn-77" is the text the tests wait for as the sign that the detail page is on the
 * screen.
 */
const transaction = TransactionMapper.fromMap(
  transactionData({ id: 'txn-77', type: 'cashin', transactionstatus: 'pending' }),
);

interface Sent {
  amount: number;
  currencyId: string;
  phone: string;
  pin: string;
}

let sent: Sent[];
let events: Array<[string, unknown]>;
let browser: MemoryInAppBrowser;
/**
 * Called at the time of the request, so a test may replace it until the pin is confirmed. Its
 * promise decides both the outcome and when it arrives.
 */
let answer: () => Promise<MoneyOutcome<CashInCompleted>>;
let order: string[];
let settings: MemorySettingsStore;

beforeEach(() => {
  sl.reset();
  logger.setSilent(true);
  snackBarQueue.clear();
  sent = [];
  events = [];
  order = [];
  answer = async () => ({ kind: 'completed', value: { transaction } });
  browser = new MemoryInAppBrowser();
  // Taken and bound before it is replaced: the wrapper calls it, and looking it up on the browser
  // at that point would find the wrapper itself and recurse without end.
  const open = browser.open.bind(browser);
  browser.open = async (url) => {
    order.push('browser');
    return open(url);
  };
  sl.registerSingleton(InAppBrowser, browser);
  settings = new MemorySettingsStore();
  sl.registerSingleton(SettingsStore, settings);
  sl.registerSingleton(AnalyticsToken, {
    logEvent: async (name: string, options?: { parameters?: unknown }) => {
      events.push([name, options?.parameters]);
    },
  } as unknown as Analytics);
  sl.registerFactory(FetchCashInRuleRepo, () => ({
    execute: async () => right({ feePercentage: 2, minAmount: 100, maxAmount: 150000 }),
  }));
  sl.registerFactory(CashInRepo, () => ({
    execute: (amount: number, currencyId: string, phone: string, pin: string) => {
      sent.push({ amount, currencyId, phone, pin });
      return answer();
    },
  }));
});

afterEach(() => {
  snackBarQueue.clear();
  sl.reset();
});

/**
 * Opens the form above "/main" and hands back the navigator. With profileLoaded false the profile
 * bloc exists but is not run here, so the form finds no primary phone.
 */
async function mount(options: { profileLoaded?: boolean; currency?: Currency } = {}) {
  sl.registerSingleton(UserProfileRepo, {
    get: async () => right(profile),
    update: async () => right(true),
  } as unknown as UserProfileRepo);
  const profileBloc = new FetchUserProfileBloc();
  if (options.profileLoaded !== false) await profileBloc.execute();
  const key: NavigatorKey = { current: null };
  const routes = new Map<string, AnyRouteDefinition>([
    ['/main', page(() => <p>main screen</p>)],
    [
      '/cashin-mobile-money',
      route(required(isMobileMoneyCashInScreenArgs), (a) => <MobileMoneyCashInScreen argument={a} />),
    ],
  ]);
  render(
    <AppObjectsProvider objects={new AppObjects({ fetchUserProfileBloc: () => profileBloc })}>
      <Navigator routes={routes} initialRoute="/main" navigatorKey={key} markTopPage />
    </AppObjectsProvider>,
  );
  const nav = key.current as NavigatorState;
  act(() => void nav.pushNamed('/cashin-mobile-money', { arguments: { currency: options.currency ?? kes } }));
  // The form is mounted only once the rule has been fetched, so finding the amount field means the
  // load is over and the fields can be filled.
  await screen.findByLabelText('Amount');
  return nav;
}

function fill(phone: string, amount: string) {
  fireEvent.change(screen.getByLabelText('Phone'), { target: { value: phone } });
  fireEvent.change(screen.getByLabelText('Amount'), { target: { value: amount } });
}

const submit = () => fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
/**
 * Keeps the paragraphs after the dialog's heading that hold a colon, which are its label and value
 * rows, in page order, so tests can compare the whole list.
 */
const dialogRows = () =>
  [...document.querySelectorAll('form h2 ~ div p')].map((p) => p.textContent).filter((t) => t?.includes(':'));

/**
 * While the dialog is open the form's own "Submit" is still in the document. The dialog's button
 * comes later in it, so the last match is the one to press.
 */
async function confirmWith(pin: string) {
  const field = await screen.findByLabelText('Enter Pin');
  fireEvent.change(field, { target: { value: pin } });
  const buttons = screen.getAllByRole('button', { name: 'Submit' });
  fireEvent.click(buttons[buttons.length - 1] as HTMLElement);
}

describe('the cash-in form', () => {
  it('marks its tour seen at the first visit', async () => {
    await mount();
    await waitFor(async () => expect(await settings.getBool('mobiletutorialSeen')).toBe(true));
  });

  // 150000 stands without a thousands separator, unlike the dialog's amounts, which read "1,000
  // KES".
  it('shows the allowed range as the back end wrote it', async () => {
    await mount();
    expect(screen.getByText('The allowed deposit range is: 100 - 150000 KES')).toBeTruthy();
  });

  // On 1000 the 2 percent fee is 20, leaving 980, with the total still 1,000. The primary number
  // pays no fee. The third row types that same number, yet without a loaded profile it can't be
  // recognised, so the fee is back.
  it.each<[string, string, boolean, string[]]>([
    [
      'another number',
      '0722 000 999',
      true,
      ['Cash in from: +254722000999', 'Amount: 980 KES', 'Fee: 20 KES', 'Total Amount: 1,000 KES'],
    ],
    [
      'the primary number',
      '0712 345 678',
      true,
      ['Cash in from: +254712345678', 'Amount: 1,000 KES', 'Fee: 0 KES', 'Total Amount: 1,000 KES'],
    ],
    [
      'the primary number, profile not loaded',
      '0712 345 678',
      false,
      ['Cash in from: +254712345678', 'Amount: 980 KES', 'Fee: 20 KES', 'Total Amount: 1,000 KES'],
    ],
  ])('confirms %s with its figures and sends the typed amount once', async (_n, phone, loaded, rows) => {
    await mount({ profileLoaded: loaded });
    fill(phone, '1000');
    submit();
    await screen.findByText('Confirm Cash In');
    expect(dialogRows()).toEqual(rows);
    await confirmWith('24681');
    await waitFor(() => expect(sent).toHaveLength(1));
    // The request carries the typed 1000, not the 980 shown after the fee. Cutting 14 characters,
    // the length of "Cash in from: ", leaves the bare number, so the phone sent must be the one
    // the customer confirmed.
    expect(sent[0]).toEqual({ amount: 1000, currencyId: 'cur-kes', phone: rows[0]?.slice(14), pin: '24681' });
    expect(events[0]).toEqual(['mobile_money_submitted', { currency: 'KES' }]);
  });

  // Three rounds on one form: empty fields, then a Ugandan number with 99.99 against a minimum of
  // 100, then valid values whose dialog is cancelled. The submit event is logged only after a pin
  // has come back, so even the third round leaves no event.
  it('sends nothing and logs nothing for a cancelled dialog, or for invalid fields', async () => {
    await mount();
    submit();
    expect(await screen.findByText('Phone is required')).toBeTruthy();
    expect(screen.getByText('Enter Amount')).toBeTruthy();
    fill('+256 772 123456', '99.99');
    submit();
    expect(await screen.findByText('Invalid mobile phone number')).toBeTruthy();
    expect(screen.getByText('Amount must be greater than 100KES')).toBeTruthy();
    fill('0722 000 999', '1000');
    submit();
    fireEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByText('Confirm Cash In')).toBeNull());
    expect(sent).toEqual([]);
    expect(events).toEqual([]);
  });

  it('opens one dialog for a double tap, and sends once for a double confirm', async () => {
    await mount();
    fill('0722 000 999', '1000');
    const formSubmit = screen.getByRole('button', { name: 'Submit' });
    // The second click comes with no wait in between, while the first press is still held by its
    // dialog; the form's busy flag turns it away.
    fireEvent.click(formSubmit);
    fireEvent.click(formSubmit);
    await screen.findByText('Confirm Cash In');
    expect(screen.getAllByText('Confirm Cash In')).toHaveLength(1);
    fireEvent.change(screen.getByLabelText('Enter Pin'), { target: { value: '24681' } });
    const confirm = screen.getAllByRole('button', { name: 'Submit' }).at(-1) as HTMLElement;
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    await screen.findByText('txn-77');
    expect(sent).toHaveLength(1);
  });

  it('opens the payment page before the success bar and the detail page, with "/main" beneath', async () => {
    answer = async () => {
      const value = { transaction, link: 'https://pay.example/p/77' };
      return { kind: 'completed', value };
    };
    const nav = await mount();
    fill('0722 000 999', '1000');
    submit();
    await confirmWith('24681');
    await screen.findByText('txn-77');
    expect(browser.opened).toEqual(['https://pay.example/p/77']);
    expect(snackBarQueue.current?.message).toBe('Transaction initiated!');
    expect(events.map(([n]) => n)).toEqual(['mobile_money_submitted', 'mobile_money_deposit_succeeded']);
    // One pop must reach "/main" with nothing below it. Were the form still beneath the detail
    // page, going back would show it ready to send a second time.
    act(() => nav.pop());
    expect(nav.currentRouteName).toBe('/main');
    expect(nav.canPop()).toBe(false);
  });

  // None of these links opens, and the cash in is still carried to its end: the link is an extra
  // to a transaction that already exists.
  it.each(['http://pay.example/p/77', 'javascript:alert(1)', 'not a link'])(
    'skips a payment page that is no https address: %s',
    async (link) => {
      answer = async () => ({ kind: 'completed', value: { transaction, link } });
      await mount();
      fill('0722 000 999', '1000');
      submit();
      await confirmWith('24681');
      await screen.findByText('txn-77');
      expect(browser.opened).toEqual([]);
    },
  );

  it('shows a refusal with its remedy and keeps the form filled', async () => {
    answer = async () => ({ kind: 'refused', failure: apiFailure(ApiError.liteWalletBalanceExceeded) });
    await mount();
    fill('0722 000 999', '1000');
    submit();
    await confirmWith('24681');
    await waitFor(() =>
      expect(snackBarQueue.current?.message).toBe(
        'Your wallet balance will exceed the maximum limit after this cash in. Please upgrade your wallet.',
      ),
    );
    expect(snackBarQueue.current?.action?.label).toBe('Upgrade');
    // The form was not left, so the customer can try again without typing everything anew. The
    // success event is missing below, since only a completed cash in logs it.
    expect((screen.getByLabelText('Amount') as HTMLInputElement).value).toBe('1000');
    expect(events.map(([n]) => n)).toEqual(['mobile_money_submitted']);
  });

  // Neither outcome brings a transaction to show, and in both the money may already be on its way.
  // The form is therefore gone from the stack, which canPop being false on "/main" proves.
  it.each<[string, MoneyOutcome<CashInCompleted>, string]>([
    [
      'no usable answer',
      { kind: 'unknown' },
      'We could not confirm this operation. Check your transaction history before trying again.',
    ],
    ['an unreadable success', { kind: 'accepted' }, 'Transaction initiated!'],
  ])('after %s goes home with the one notice, never offering to send again', async (_n, outcome, message) => {
    answer = async () => outcome;
    const nav = await mount();
    fill('0722 000 999', '1000');
    submit();
    await confirmWith('24681');
    await screen.findByText('main screen');
    expect(snackBarQueue.current?.message).toBe(message);
    expect(nav.canPop()).toBe(false);
    expect(sent).toHaveLength(1);
  });

  it('still ends the cash in when the form was left while it ran', async () => {
    // The empty function only fills the place until a request runs. The promise then puts its
    // resolver here in the same call that records the request, so `finish` is ready once `sent`
    // has one entry.
    let finish: (o: MoneyOutcome<CashInCompleted>) => void = () => {};
    answer = () => new Promise((r) => (finish = r));
    const nav = await mount();
    fill('0722 000 999', '1000');
    submit();
    await confirmWith('24681');
    await waitFor(() => expect(sent).toHaveLength(1));
    // Leaving unmounts the form and closes its bloc with the request still pending. The outcome
    // must reach the detail page all the same, which works because settling needs the navigator
    // and not the form.
    act(() => nav.pop());
    await screen.findByText('main screen');
    await act(async () => finish({ kind: 'completed', value: { transaction } }));
    await screen.findByText('txn-77');
    expect(snackBarQueue.current?.message).toBe('Transaction initiated!');
  });

  it.each<[string, Partial<Currency>, string]>([
    ['DRC', { country: 'DRC', fiatcode: 'CDF' }, '+243'],
    ['Tanzania', { country: 'Tanzania', fiatcode: 'TZS' }, '+255'],
  ])('fixes the phone field to the country of %s', async (_n, overrides, code) => {
    await mount({ currency: { ...kes, ...overrides } });
    expect(screen.getByText(code)).toBeTruthy();
    expect(screen.queryByRole('combobox')).toBeNull();
  });

  // The amount of 200 lies within 100 to 150000, so the phone alone stops the form, even though it
  // is typed with its country code.
  it('offers no number for a country the table does not know, and sends nothing', async () => {
    await mount({ currency: { ...kes, id: 'cur-usd', fiatcode: 'USD', country: 'United States' } });
    fill('+1 202 555 0123', '200');
    submit();
    expect(await screen.findByText('Invalid mobile phone number')).toBeTruthy();
    expect(screen.queryByText('Confirm Cash In')).toBeNull();
    expect(sent).toEqual([]);
  });
});

describe("the form's tour", () => {
  // jsdom computes no layout and reports element rectangles as zero, so this runs ahead of each
  // mount in the group.
  beforeEach(layOutEveryElement);
  afterEach(() => vi.restoreAllMocks());

  const steps = [
    'Enter the phone number you want to cash in with into this field',
    'Enter the amount you want to cash in into this field',
    'Tap on this button once you have filled out the required fields',
  ];

  it('goes on from each highlighted control to the next, through all three steps, and is seen', async () => {
    await mount();
    const user = userEvent.setup();
    // Pressing the highlighted control moves the tour on, so the loop must follow the order of
    // `steps`; the third press ends it.
    for (const title of steps) {
      expect(await screen.findByRole('dialog', { name: title })).toBeTruthy();
      await user.click(screen.getByRole('button', { name: title }));
    }
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(await settings.getBool('mobiletutorialSeen')).toBe(true);
    // The tour opened no screen and sent nothing on its way.
    expect(screen.queryByText('Confirm Cash In')).toBeNull();
    expect(sent).toEqual([]);
  });

  it('shows the second step after a tap beside the first, and "Skip" there ends it', async () => {
    await mount();
    const user = userEvent.setup();
    await screen.findByRole('dialog', { name: steps[0] });
    await user.click(screen.getByRole('button', { name: 'Next' }));
    expect(await screen.findByRole('dialog', { name: steps[1] })).toBeTruthy();
    expect(screen.getByText('You can enter any amount with in the allowed range')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Skip' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('once seen, never shows again, on this form or after leaving it half-way', async () => {
    const nav = await mount();
    await screen.findByRole('dialog', { name: steps[0] });
    // Left during the first step: being shown once is enough to count as seen, the tour need not
    // be finished.
    act(() => nav.pop());
    await screen.findByText('main screen');
    act(() => void nav.pushNamed('/cashin-mobile-money', { arguments: { currency: kes } }));
    await screen.findByLabelText('Amount');
    // An absence can't be waited for, so a tour that would start again is given 50 ms of real time
    // to do so. Inside act, updates arriving meanwhile are rendered before the check.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(await settings.getBool('mobiletutorialSeen')).toBe(true);
  });
});
