/*
 * Drives the older cash out as a customer would, from the currency list through the amount form
 * and the PIN dialog to its outcome, against a scripted back end; two tables also call the figure
 * functions directly. `mount` builds a fresh service locator, fake back end and navigator, and the
 * helpers after it walk the screens in order: open the form, fill it, submit, confirm. What a test
 * then checks is read from the route stack, the logged event names, the requests sent and the
 * snack bar queue. The locator and the queue are shared by the whole module, so both are emptied
 * between tests.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppObjects, AppObjectsProvider } from '../../../app_objects';
import { Analytics } from '../../../core/integrations/analytics';
import { sl } from '../../../core/ioc/locator';
import { logger } from '../../../core/logger';
import type { NavigatorKey } from '../../../core/navigation/app_navigator_key';
import { Navigator } from '../../../core/navigation/navigator';
import type { NavigatorState } from '../../../core/navigation/navigator_types';
import { required } from '../../../core/navigation/route_argument';
import { type AnyRouteDefinition, page, route } from '../../../core/navigation/route_definition';
import { MemorySecureTokenStore } from '../../../core/platform/secure_token_store/memory';
import { SecureTokenStore } from '../../../core/platform/secure_token_store/secure_token_store';
import { snackBarQueue } from '../../../core/widgets/snack_bar_notifier';
import { isVerifyOtpScreenArgs } from '../../config/routes';
import { type FakeAnswer, type FakeReply, fakeOlderBackEnd } from '../../data/older_back_end_test_kit';
import { AppText } from '../../models/app_text';
import { AppValidation } from '../../models/app_validation';
import type { AuthLogic } from '../../providers/auth_logic';
import { legacyTransactionAnswer } from '../transaction_detail/legacy_transaction_test_data';
import { CashOutCountryScreen } from './cash_out_country_screen';
import { cashOutFigures, codeThresholdFor, withdrawalRangeSubtitle } from './cash_out_figures';

const flag = (code: string) => `http://localhost:8103/sandbox/flags/${code}.svg`;
/**
 * `country` must be spelled as in `instruction`, because the form's subtitle is found by searching
 * the text's lines for it. The list button's name begins with `fiatcode`, which is how the tests
 * find it.
 */
const kes = {
  _id: 'cur-kes',
  name: 'Kenyan Shilling',
  fiatcode: 'KES',
  country: 'Kenya',
  countryflag: flag('ke'),
};
const ugx = {
  _id: 'cur-ugx',
  name: 'Ugandan Shilling',
  fiatcode: 'UGX',
  country: 'Uganda',
  countryflag: flag('ug'),
};
/**
 * Served by the back end but in no wallet and on no line of `instruction`, so it stands for the
 * currency that can be listed but not cashed out.
 */
const tzs = {
  _id: 'cur-tzs',
  name: 'Tanzanian Shilling',
  fiatcode: 'TZS',
  country: 'Tanzania',
  countryflag: flag('tz'),
};

const instruction = 'Kenya: 500 - 70000 KES\nUganda: 5000 - 2000000 UGX';
/**
 * The check is "amount reaches threshold", so a rule worded "above 50000" is stored one cent
 * higher: 50000 gives no note, 50000.01 does.
 */
const thresholds = [
  { currency: 'KES', amount: 50000.01, message: 'A cash out above 50000 KES is confirmed with a code' },
];

/** The five answers of a load that goes well: KES 10,000 and UGX 80,000 held, three currencies served. */
function answers(over: Record<string, FakeAnswer> = {}): Record<string, FakeAnswer> {
  // `over` is spread last, so a test's entry replaces the default under the same "METHOD path"
  // key. The cash-out POST has no default: a test that confirms a cash out has to supply its
  // answer.
  return {
    'GET /customer/wallet': {
      json: {
        status: true,
        data: [
          { _id: 'w-kes', currencyid: kes, balance: 10000 },
          { _id: 'w-ugx', currencyid: ugx, balance: 80000 },
        ],
      },
    },
    'GET /customer/currency': { json: { status: true, currencies: [kes, ugx, tzs] } },
    'GET /customer/fee': {
      json: { status: true, data: { _id: 'fee-cashout', name: 'Cash out', amount: 2 } },
    },
    'GET /app/validations': {
      json: { status: true, data: { _id: 'v', type: 'cashout_momo', data: thresholds } },
    },
    'GET /app/texts': {
      json: { status: true, data: { type: 'cashout_momo_instruction', text: instruction } },
    },
    'GET /customer/profile': { json: { status: false } },
    ...over,
  };
}

interface Flow {
  nav: NavigatorState;
  events: string[];
  sent: ReturnType<typeof fakeOlderBackEnd>['sent'];
  /**
   * A function, like `names`, so that it reads the state at the moment of the assertion and not
   * the state at mount.
   */
  cashOuts: () => unknown[];
  names: () => string[];
}

/**
 * The order matters: the locator is emptied and refilled, and the back end faked, before anything
 * renders, because the currency screen starts its load without a tap. It returns with that load
 * still under way, so tests wait with `findBy…` for the first thing they need.
 */
function mount(over: Record<string, FakeAnswer> = {}): Flow {
  sl.reset();
  logger.setSilent(true);
  const tokens = new MemorySecureTokenStore();
  tokens.value = 'Bearer test.token.value';
  sl.registerSingleton(SecureTokenStore, tokens);
  const events: string[] = [];
  // Keeps the event names in order and drops their parameters, so the tests can tell which events
  // were logged but not what they carried.
  sl.registerSingleton(Analytics, {
    logEvent: async (name: string) => {
      events.push(name);
    },
  } as unknown as Analytics);
  const backEnd = fakeOlderBackEnd(answers(over));
  // Filled in by the `Navigator` when it renders; `nav` can therefore be read from it only after
  // `render`.
  const key: NavigatorKey = { current: null };
  const plain = (text: string) => page(() => <p>{text}</p>);
  const routes = new Map<string, AnyRouteDefinition>([
    ['/', plain('start')],
    ['/main', plain('main shell')],
    ['/manage-currencies', plain('manage currencies')],
    ['/cashout-country-screen', page(() => <CashOutCountryScreen />)],
    // The route's own check: the code screen opens only for a cash-out code.
    ['/verify-otp', route(required(isVerifyOtpScreenArgs), () => <p>code screen</p>)],
  ]);
  const objects = new AppObjects({
    authLogic: () => ({ isTokenValid: async () => false }) as unknown as AuthLogic,
  });
  render(
    <AppObjectsProvider objects={objects}>
      <Navigator routes={routes} initialRoute="/" navigatorKey={key} markTopPage />
    </AppObjectsProvider>,
  );
  const nav = key.current as NavigatorState;
  // The predicate refuses every existing route, so "/main" becomes the bottom of the stack in
  // place of "/". Each test thus starts from "/main" with the currency list on top, which the
  // expected `names()` lists rely on.
  act(() => void nav.pushNamedAndRemoveUntil('/main', () => false));
  act(() => void nav.pushNamed('/cashout-country-screen'));
  // The stack is reached through a cast because it is read from the navigator's own `entries`. An
  // entry without a route name is listed by its kind.
  const entries = () =>
    (nav as unknown as { entries: { settings: { name?: string }; kind: string }[] }).entries;
  return {
    nav,
    events,
    sent: backEnd.sent,
    cashOuts: () => backEnd.posts().filter((r) => r.path === '/customer/cashout'),
    names: () => entries().map((e) => e.settings.name ?? e.kind),
  };
}

/**
 * `extra` lands beside `data` at the top level of the answer; a `transactionid` there is what
 * leads to the code screen.
 */
const cashOutOk = (extra: Record<string, unknown> = {}): FakeReply => ({
  json: { status: true, message: 'Cash out successful', data: legacyTransactionAnswer(), ...extra },
});

/**
 * Works only for a currency the wallet holds, since any other tap leaves the list open. The
 * pattern is anchored to the start because the button's name continues after the code.
 */
async function openAmountForm(fiatCode = 'KES') {
  fireEvent.click(await screen.findByRole('button', { name: new RegExp(`^${fiatCode}`) }));
  await screen.findByRole('heading', { name: 'Cash Out' });
}

/**
 * Each change event replaces the field's whole value, so a test can call this again on the same
 * form to try another input. It does not submit.
 */
function fill(phone: string, amount: string) {
  fireEvent.change(screen.getByRole('textbox', { name: 'Phone' }), { target: { value: phone } });
  fireEvent.change(screen.getByRole('textbox', { name: 'Amount' }), { target: { value: amount } });
}

/**
 * Stops with the PIN typed and the dialog still open, so the caller can inspect the dialog before
 * pressing its button. It needs a form that passes its checks; otherwise no dialog opens and the
 * wait times out.
 */
async function submitAndConfirm(pin = '24681') {
  fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
  const dialog = await screen.findByRole('dialog');
  fireEvent.change(within(dialog).getByLabelText(/Enter Pin/), { target: { value: pin } });
  return dialog;
}

/** "Submit", the PIN and the dialog's own "Submit": one cash out on its way. */
async function sendCashOut() {
  const dialog = await submitAndConfirm();
  // The search is limited to the dialog because the form beneath has a "Submit" of its own.
  fireEvent.click(within(dialog).getByRole('button', { name: 'Submit' }));
}

// A message left by the previous test would otherwise satisfy, or spoil, the next test's check of
// `current`.
beforeEach(() => {
  snackBarQueue.clear();
});

describe('what one older cash out costs', () => {
  // Half cents go up: 2 % of 1000.75 is 20.015, charged as 20.02, and 2 % of 0.25 is 0.005,
  // charged as 0.01. 2 % of 9803.92 is 196.0784, charged as 196.08, which brings the total to
  // exactly 10000.
  it.each<[number, number, number, number]>([
    // amount, fee %, fee, total
    [1000, 2, 20, 1020],
    [1000.75, 2, 20.02, 1020.77],
    [1005.2, 2.5, 25.13, 1030.33],
    [9803.92, 2, 196.08, 10000],
    // where binary floats go wrong: 0.00075 rounds to no cent, 285.04845 up to 285.05
    [0.15, 0.5, 0, 0.15],
    [1000.17, 28.5, 285.05, 1285.22],
    [0.1, 2, 0, 0.1],
    [0.25, 2, 0.01, 0.26],
    [70000, 0, 0, 70000],
  ])('%s at %s %% → fee %s, total %s', (amount, percent, fee, total) => {
    expect(cashOutFigures(amount, { amount: percent })).toEqual({ amount, fee, total });
  });
});

describe('the amount form’s subtitle and code note', () => {
  // The Uganda row holds a colon and one backslash after the country; both are stripped along with
  // the name, leaving the bare range. Tanzania is on no line, so it gets the general invitation.
  it.each<[string, string | undefined, string]>([
    [instruction, 'Kenya', 'The allowed withdrawal range is: 500 - 70000 KES'],
    ['Uganda:\\ 5000 - 2000000 UGX', 'Uganda', 'The allowed withdrawal range is: 5000 - 2000000 UGX'],
    [instruction, 'Tanzania', 'Enter a phone number and the amount you would like to cash out'],
    ['', 'Kenya', 'Enter a phone number and the amount you would like to cash out'],
    [instruction, undefined, 'Enter a phone number and the amount you would like to cash out'],
  ])('%j for %s', (text, country, subtitle) => {
    expect(withdrawalRangeSubtitle(new AppText({ loaded: true, text }), country)).toBe(subtitle);
  });

  // The second KES entry shows that the first one alone decides: 49999.99 is over 10 but still
  // gives no note, because the search stops at the 50000 entry.
  const validation = AppValidation.fromCashoutJSON({
    data: [
      { currency: 'KES', amount: 50000, message: 'Needs a code' },
      { currency: 'KES', amount: 10, message: 'A later entry of the same currency' },
    ],
  });
  it.each<[string | undefined, number | undefined, string | undefined]>([
    ['KES', 50000, 'Needs a code'],
    ['KES', 50000.01, 'Needs a code'],
    ['KES', 49999.99, undefined],
    ['UGX', 5000000, undefined],
    ['KES', undefined, undefined],
  ])('%s %s → %s', (fiatCode, amount, message) => {
    expect(codeThresholdFor(validation, fiatCode, amount)?.message).toBe(message);
  });
});

describe('the currency list', () => {
  it('loads everything at once, lists every served currency and opens the form for a held one', async () => {
    const h = mount();
    // No wallet holds Tanzania's currency, so its row proves that the list is built from the
    // served currencies. Waiting for it also makes sure the load is over before the requests are
    // read.
    expect(await screen.findByText('Tanzania')).toBeTruthy();
    const paths = h.sent.map((r) => `${r.method} ${r.path}`);
    for (const p of [
      '/customer/wallet',
      '/customer/currency',
      '/customer/fee',
      '/app/validations',
      '/app/texts',
    ]) {
      expect(paths).toContain(`GET ${p}`);
    }
    // The thresholds and the text are the service's, asked for without the customer's token.
    for (const r of h.sent.filter((s) => s.path.startsWith('/app/')))
      expect(r.headers.Authorization).toBeUndefined();
    // The fee is asked for as the customer: the stored token goes out as it stands, "Bearer "
    // included.
    expect(h.sent.find((r) => r.path === '/customer/fee')?.headers.Authorization).toBe(
      'Bearer test.token.value',
    );
    await openAmountForm('UGX');
    expect(screen.getByText('The allowed withdrawal range is: 5000 - 2000000 UGX')).toBeTruthy();
    expect(screen.getByText('Your current balance is 80,000 UGX')).toBeTruthy();
  });

  it('offers to add a currency the wallet does not hold', async () => {
    mount();
    fireEvent.click(await screen.findByRole('button', { name: /^TZS/ }));
    expect(snackBarQueue.current?.message).toBe("You don't have a wallet for this currency");
    // Runs the action straight from the queued message, inside `act` because it navigates.
    act(() => snackBarQueue.current?.action?.onPressed());
    await screen.findByText('manage currencies');
  });

  // A fee or threshold answer with a status other than 200 becomes undefined instead of an error,
  // so the load succeeds and the list shows. The lack comes to light only when a currency is
  // tapped.
  it.each<[string, Record<string, FakeAnswer>]>([
    ['the fee answered 404', { 'GET /customer/fee': { status: 404, json: { status: false } } }],
    ['the thresholds answered 500', { 'GET /app/validations': { status: 500, json: { status: false } } }],
  ])('says so when %s, rather than doing nothing', async (_name, over) => {
    const h = mount(over);
    fireEvent.click(await screen.findByRole('button', { name: /^KES/ }));
    expect(snackBarQueue.current?.kind).toBe('error');
    expect(snackBarQueue.current?.message).toBe(
      'The cash-out details of this currency could not be loaded. Please try again later.',
    );
    expect(h.names().at(-1)).toBe('/cashout-country-screen');
  });

  // Unlike the statuses above, these fail the load itself. The refused text comes back as not
  // loaded and has its own message; the others throw while being fetched or read, and the
  // provider's one `catch` gives them all the general message.
  it.each<[string, Record<string, FakeAnswer>, string]>([
    [
      'an instruction text answered 404',
      { 'GET /app/texts': { status: 404, json: { status: false } } },
      'Error occurred while fetching info text',
    ],
    ['a fee with no answer', { 'GET /customer/fee': 'no answer' }, 'Some error occurred'],
    [
      'a 200 fee answer without its fee',
      { 'GET /customer/fee': { json: { status: true } } },
      'Some error occurred',
    ],
    ['thresholds that are not JSON', { 'GET /app/validations': { raw: '<html>' } }, 'Some error occurred'],
  ])('fails the load on %s, and "Try again" loads afresh', async (_name, over, message) => {
    const h = mount(over);
    expect(await screen.findByText(message)).toBeTruthy();
    const before = h.sent.length;
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    // One load sends five requests: wallet, currencies, fee, thresholds and text. Counting from
    // `before` shows that a retry repeats them all and not just the one that failed.
    await waitFor(() => expect(h.sent.length).toBe(before + 5));
  });

  // A refused wallet answer does not fail the load; it gives an empty wallet list, which leaves no
  // country to cash out in. The screen then removes itself, so only "/main" remains.
  it('closes with "No supported countries found" when the wallet answer is refused', async () => {
    const h = mount({ 'GET /customer/wallet': { json: { status: false, message: 'No' } } });
    await screen.findByText('main shell');
    expect(snackBarQueue.current?.message).toBe('No supported countries found');
    expect(h.names()).toEqual(['/main']);
  });
});

describe('the amount form', () => {
  it('checks the number and the amount on Submit and opens no dialog while they fail', async () => {
    const h = mount();
    await openAmountForm();
    // Zero, a negative, an exponent, a decimal comma and a third decimal are each turned down. The
    // phone number is valid throughout, so the amount alone keeps the dialog shut.
    for (const amount of ['0', '-5', '1e3', '12,5', '10.005']) {
      fill('0712345678', amount);
      fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
      expect(screen.getByText('Amount is invalid')).toBeTruthy();
      expect(screen.queryByRole('dialog')).toBeNull();
    }
    fill('12', '100');
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect(screen.getByText('Invalid mobile phone number')).toBeTruthy();
    expect(screen.queryByRole('dialog')).toBeNull();
    // The balance is 10000 and the fee 2 %, so this would cost 10200. The message appears without
    // another tap on "Submit".
    fill('0712345678', '10000');
    expect(screen.getByText('Amount will be greater than your balance when fees are included')).toBeTruthy();
    expect(h.cashOuts()).toEqual([]);
  });

  it('shows, checks and sends one figure: 1000 at 2 % is 1020.00 in the dialog and 1000 on the wire', async () => {
    const h = mount({ 'POST /customer/cashout': cashOutOk() });
    await openAmountForm();
    fill('0712 345 678', '1000');
    expect(screen.getByText('20 KES')).toBeTruthy();
    const dialog = await submitAndConfirm();
    expect(within(dialog).getByText('Kenyan Shilling 1020.00')).toBeTruthy();
    expect(within(dialog).getByText('Kenyan Shilling 1000.00')).toBeTruthy();
    // Two taps on one confirmation send one cash out.
    const confirm = within(dialog).getByRole('button', { name: 'Submit' });
    // Both clicks are fired with no wait between them, so the second arrives before the first
    // request can have been answered.
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    await screen.findByText('Transaction Details');
    expect(h.cashOuts()).toHaveLength(1);
    // The amount goes out without the fee, and the phone number in international form: spaces and
    // the leading 0 dropped, the country's prefix added. `toMatchObject` checks only the fields
    // named here.
    expect(h.cashOuts()[0]).toMatchObject({
      body: {
        type: 'mobilemoney',
        action: 'cashout',
        receiver: '+254712345678',
        amount: 1000,
        currencyid: 'cur-kes',
        password: '24681',
      },
    });
    expect(h.events).toEqual(['cash_out_submit_tapped', 'cash_out_succeeded', 'transaction_details_opened']);
    expect(snackBarQueue.current?.message).toBe('Transaction initiated!');
    // The details stand directly on "/main", so going back from them does not lead to a filled
    // form that could be sent again.
    expect(h.names()).toEqual(['/main', 'transaction-detail']);
  });

  it('shows the server’s code note from its threshold on, and replaces itself with the code screen', async () => {
    // The default balance of 10000 would stop this amount at the balance check. 50000.01 plus its
    // fee of 1000.00 comes to 51000.01, which 60000 covers.
    const h = mount({
      'GET /customer/wallet': {
        json: { status: true, data: [{ _id: 'w', currencyid: kes, balance: 60000 }] },
      },
      'POST /customer/cashout': cashOutOk({ transactionid: 'tx-held' }),
    });
    await openAmountForm();
    fill('0712345678', '50000');
    expect(screen.queryByText(thresholds[0]?.message ?? '')).toBeNull();
    fill('0712345678', '50000.01');
    expect(screen.getByText(thresholds[0]?.message ?? '')).toBeTruthy();
    await sendCashOut();
    await screen.findByText('code screen');
    // A cash out that still waits for its code counts as succeeded.
    expect(h.events).toEqual(['cash_out_submit_tapped', 'cash_out_succeeded']);
    // The code screen takes the form's place, and the currency list stays beneath it.
    expect(h.names()).toEqual(['/main', '/cashout-country-screen', '/verify-otp']);
    expect(h.cashOuts()).toHaveLength(1);
  });

  // In these cases the back end may have carried out the cash out although no usable answer
  // arrived. Calling it a failure would invite a second payment, so the customer is sent to the
  // history instead.
  it.each<[string, FakeAnswer]>([
    ['no answer', 'no answer'],
    ['a 502', { status: 502, json: { status: false, message: 'Bad gateway' } }],
    ['a body cut off', { status: 200, cut: '{"status": tr' }],
  ])('never calls %s a failure: the notice and "/main"', async (_name, answer) => {
    const h = mount({ 'POST /customer/cashout': answer });
    await openAmountForm();
    fill('0712345678', '100');
    await sendCashOut();
    await screen.findByText('main shell');
    expect(snackBarQueue.current?.message).toBe(
      'We could not confirm this operation. Check your transaction history before trying again.',
    );
    expect(screen.queryByText('Transaction Status')).toBeNull();
    expect(h.names()).toEqual(['/main']);
    // One request also means that nothing is resent automatically, which could pay out twice.
    expect(h.cashOuts()).toHaveLength(1);
  });

  // The unparsable body is the same text as in the cut-off case above, yet the outcome differs:
  // here the answer arrived whole with a success status, so the cash out counts as accepted. With
  // no readable transaction to show, the flow ends on "/main".
  it.each<[string, FakeReply]>([
    ['neither id nor transaction', { json: { status: true, message: 'Cash out successful' } }],
    ['a body that is not JSON', { raw: '{"status": tr' }],
    ['an unreadable transaction', { json: { status: true, data: { _id: 1 } } }],
  ])('takes a complete 2xx with %s as accepted', async (_name, answer) => {
    const h = mount({ 'POST /customer/cashout': answer });
    await openAmountForm();
    fill('0712345678', '100');
    await sendCashOut();
    await screen.findByText('main shell');
    expect(snackBarQueue.current?.message).toBe('Transaction initiated!');
    expect(h.names()).toEqual(['/main']);
  });

  it.each<[string, FakeReply, string]>([
    [
      'a validation answer',
      {
        status: 422,
        json: {
          status: false,
          message: 'Validation failed',
          errors: [{ msg: 'Amount is below the minimum' }],
        },
      },
      'Validation failed\nAmount is below the minimum',
    ],
    [
      'a refusal with its text',
      { status: 400, json: { status: false, message: 'Insufficient balance' } },
      'Insufficient balance',
    ],
    ['a refusal without one', { status: 400, json: { status: false } }, 'Some error occurred.'],
  ])('shows %s in "Transaction Status" and keeps the form filled', async (_name, answer, message) => {
    const h = mount({ 'POST /customer/cashout': answer });
    await openAmountForm();
    fill('0712345678', '100');
    await sendCashOut();
    const result = await screen.findByRole('dialog', { name: 'Transaction Status' });
    // A function matcher compares the raw text, since the default one collapses the line break
    // between the message and its details. Enclosing elements with the same text match too, hence
    // `getAllByText`.
    expect(within(result).getAllByText((_c, e) => e?.textContent?.trim() === message.trim())).not.toEqual([]);
    fireEvent.click(within(result).getByRole('button'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // A refusal is final, so the customer can correct the input and try again; the kept value
    // shows that the form was not rebuilt.
    expect((screen.getByRole('textbox', { name: 'Amount' }) as HTMLInputElement).value).toBe('100');
    expect(h.events).toEqual(['cash_out_submit_tapped']);
  });

  it('sends nothing when the PIN dialog is closed', async () => {
    const h = mount();
    await openAmountForm();
    fill('0712345678', '100');
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    const dialog = await screen.findByRole('dialog');
    fireEvent.click(within(dialog).getByRole('button', { name: /Cancel/i }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(h.cashOuts()).toEqual([]);
    // No event at all: "cash_out_submit_tapped" belongs to the dialog's confirmation, not to the
    // form's own "Submit".
    expect(h.events).toEqual([]);
  });
});
