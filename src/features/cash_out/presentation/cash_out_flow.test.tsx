/*
 * Runs the amount screen and the code screen inside a real navigator, with scripted HTTP answers
 * and in-memory platform services. `start` rebuilds the locator, renders the app and opens the
 * amount screen above the phone step; `startCode` then puts the code screen on top. The tests act
 * through labels and buttons, then read what is left behind: the requests sent, the events logged,
 * the route stack and the snack bar queue. These are held in module variables that `start` fills
 * again, so a test has to call it before reading them.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { HttpHelper } from '../../../core/http/http_helper';
import { Analytics } from '../../../core/integrations/analytics';
import { RemoteConfiguration } from '../../../core/integrations/remote_configuration';
import { sl } from '../../../core/ioc/locator';
import { logger } from '../../../core/logger';
import type { NavigatorKey } from '../../../core/navigation/app_navigator_key';
import { Navigator } from '../../../core/navigation/navigator';
import { argumentCheck, required } from '../../../core/navigation/route_argument';
import { page, type RouteDefinition, route } from '../../../core/navigation/route_definition';
import { Haptics } from '../../../core/platform/haptics/haptics';
import { MemoryHaptics } from '../../../core/platform/haptics/memory';
import { MemorySecureTokenStore } from '../../../core/platform/secure_token_store/memory';
import { SecureTokenStore } from '../../../core/platform/secure_token_store/secure_token_store';
import { MemorySmsCodeRetriever } from '../../../core/platform/sms_code_retriever/memory';
import { SmsCodeRetriever } from '../../../core/platform/sms_code_retriever/sms_code_retriever';
import { SnackBarHost, snackBarQueue } from '../../../core/widgets/snack_bar_notifier';
import { type Answer, reply, type SentRequest, scriptedHttp } from '../../../test/scripted_http';
import type { WalletBalance } from '../../home/domain/wallet_balance';
import { transactionData } from '../../transactions/data/transaction_test_data';
import { CashOutInjector } from '../cash_out_injector';
import { CashOutOtpVerificationScreen } from './cash_out_otp_verification_screen';
import type { CashOutOtpVerificationScreenArgs, MobileMoneyCashOutScreenArgs } from './cash_out_screen_args';
import { MobileMoneyCashOutScreen } from './mobile_money_cash_out_screen';

/**
 * The navigator fills this in when it renders; the tests use it to push and pop pages from outside
 * React and to read the stack.
 */
const key: NavigatorKey = { current: null };
let sent: SentRequest[];
let events: Array<[string, unknown]>;
let sms: MemorySmsCodeRetriever;
let haptics: MemoryHaptics;
let remoteReasons: string;

const kes = {
  id: 'cur-kes',
  name: 'Kenyan Shilling',
  fiatcode: 'KES',
  country: 'Kenya',
  countryflag: '',
  description: 'Kenyan Shilling',
};
/**
 * The creation date is fixed at the epoch, so no test depends on the clock.
 */
const balanceOf = (amount: number): WalletBalance => ({
  balance: amount,
  currency: kes,
  createdAt: new Date(0),
});
/**
 * A fee of 2 %, a range of 500 to 70,000 and one element per list, because the mapper reads the
 * first element and fails on an empty list. With these numbers a typed 1000 costs a fee of 20 and
 * comes to 1,020.
 */
const ruleReply = (otpLimit = 50_000) =>
  reply(200, {
    data: {
      fees: [{ value: 2 }],
      amountpermethod: [{ minamount: 500, maxamount: 70000 }],
      limits: [{ value: otpLimit }],
    },
  });
/**
 * The message decides the outcome: `SUCCESS` is a plain success, `SUCCESS_INITIATED_WITH_OTP` a
 * held cash out. The id `txn-co` is what the code screen must later receive as its transaction id.
 */
const cashOutReply = (message: string, overrides: Record<string, unknown> = {}) =>
  reply(200, { message, data: transactionData({ id: 'txn-co', type: 'cashout', ...overrides }) });

type StackEntry = { settings: { name?: string; arguments?: unknown } };
/**
 * Reads the navigator's own entries through a cast, so a change to their shape shows up here as a
 * failing test and not as a type error.
 */
const stack = () => (key.current as unknown as { entries: StackEntry[] }).entries.map((e) => e.settings.name);
/**
 * Matches the end of the URL, which keeps the tests independent of the configured base address.
 */
const posts = (path: string) => sent.filter((r) => r.method === 'POST' && r.url.endsWith(path));
/**
 * Sees just the bar on display; bars queued behind it show in `snackBarQueue.waiting`.
 */
const bars = () => snackBarQueue.current?.message;

function start(answers: Record<string, Answer>, balance = balanceOf(152_340.5)) {
  sl.reset();
  logger.setSilent(true);
  // The queue is a module-level object that outlives a test, so a bar left by the one before would
  // otherwise be read as this one's result.
  snackBarQueue.clear();
  const tokens = new MemorySecureTokenStore();
  tokens.value = 'Bearer t';
  sl.registerSingleton(SecureTokenStore, tokens);
  const http = scriptedHttp(answers);
  sent = http.sent;
  sl.registerSingleton(HttpHelper, http.http);
  events = [];
  sl.registerSingleton(Analytics, {
    init: async () => {},
    logScreenView: async () => {},
    // Keeps name and parameters as a pair in the order logged; an event without parameters is
    // stored with undefined, which the expectations spell out.
    logEvent: async (name: string, o?: { parameters?: unknown }) => {
      events.push([name, o?.parameters]);
    },
    logLogin: async () => {},
    logLogout: async () => {},
    logShare: async () => {},
  });
  sl.registerSingleton(RemoteConfiguration, {
    init: async () => {},
    getBool: () => false,
    getString: (k: string) => (k === 'transaction_reasons' ? remoteReasons : ''),
  });
  sms = new MemorySmsCodeRetriever();
  sl.registerSingleton(SmsCodeRetriever, sms);
  haptics = new MemoryHaptics();
  sl.registerSingleton(Haptics, haptics);
  CashOutInjector.init();
  // Lets any argument through, since the tests build the typed arguments themselves and are about
  // the screens, not the route checks.
  const anything = required(argumentCheck<never>('anything', () => true));
  // biome-ignore lint/suspicious/noExplicitAny: entries differ in their argument type
  const routes = new Map<string, RouteDefinition<any>>([
    ['/main', page(() => <p>home</p>)],
    ['/cashout-phone-screen', page(() => <p>phone step</p>)],
    [
      '/cashout-amount-screen',
      route(anything, (a: MobileMoneyCashOutScreenArgs) => <MobileMoneyCashOutScreen argument={a} />),
    ],
    [
      '/cash-out-otp-verification',
      route(anything, (a: CashOutOtpVerificationScreenArgs) => <CashOutOtpVerificationScreen argument={a} />),
    ],
    ['/upgrade-wallet-link', page(() => <p>upgrade</p>)],
  ]);
  // The snack bar host sits beside the navigator and not inside a page, so a message can still be
  // displayed after the page that caused it has gone.
  render(
    <>
      <Navigator routes={routes} initialRoute="/main" navigatorKey={key} markTopPage />
      <SnackBarHost />
    </>,
  );
  // The phone step goes under the amount screen as in the real flow. With three pages on the
  // stack, a test can tell staying on the form, going back one step and going home apart.
  act(() => void key.current?.pushNamed('/cashout-phone-screen'));
  const argument: MobileMoneyCashOutScreenArgs = { balance, phone: '+254722000999' };
  act(() => void key.current?.pushNamed('/cashout-amount-screen', { arguments: argument }));
}

/**
 * Waits for the field, because the form appears only once the cash-out rule has been answered. The
 * text arrives as one change and not key by key.
 */
async function typeAmount(text: string) {
  const field = await screen.findByLabelText('Amount');
  fireEvent.change(field, { target: { value: text } });
}

const dialog = () => screen.getByRole('form', { name: 'Confirm Cash Out' });

/**
 * The asynchronous `act` lets the promises started by the click settle before it returns, so
 * callers can check the running request straight away.
 */
async function confirmWithPin(pin = '24681') {
  const d = await screen.findByRole('form', { name: 'Confirm Cash Out' });
  fireEvent.change(within(d).getByLabelText('Enter Pin'), { target: { value: pin } });
  await act(async () => fireEvent.click(within(d).getByRole('button', { name: 'Submit' })));
}

/**
 * Keeps the button search inside one marked page, because `getByRole` throws when it finds more
 * than one match.
 */
const topPage = () => document.querySelector('[data-route]') as HTMLElement;
/**
 * The pattern matches both "Submit" and "Submitting", so this helper can also tap the button while
 * a request is running.
 */
const submit = () =>
  act(async () => fireEvent.click(within(topPage()).getByRole('button', { name: /^Submit/ })));

// `start` does not reset this value, because a test sets it before calling `start`; without the
// reset here the reasons of one test would leak into the next.
beforeEach(() => {
  remoteReasons = '';
});

describe('the cash-out amount screen', () => {
  it('shows the range, the fee and the dialog figures, and sends the typed amount once', async () => {
    start({ '/types/CASHOUT': ruleReply(), '/cashouts/momo': cashOutReply('SUCCESS') });
    expect(await screen.findByText('The allowed cash out range is: 500 - 70000 KES')).toBeTruthy();
    await typeAmount('1000');
    expect(screen.getByText(/Your fees will be/).textContent).toBe('Your fees will be 20 KES');
    await submit();
    // The dialog's paragraphs in reading order: the first four are the figures, and the PIN prompt
    // after them is cut off by the slice.
    const rows = [...dialog().querySelectorAll('p')].map((p) => p.textContent);
    expect(rows.slice(0, 4)).toEqual([
      'Cash out to: +254722000999',
      'Amount: 1,000 KES',
      'Fee: 20 KES',
      'Total amount: 1,020 KES',
    ]);
    await confirmWithPin();
    // The phone and amount pages are gone from the stack, so going back from the detail page leads
    // home and not to a filled form.
    await waitFor(() => expect(stack()).toEqual(['/main', 'transaction-detail']));
    // The amount sent is the 1000 typed, not the 1,020 total; the fee is shown to the customer but
    // is not part of the request.
    expect(posts('/cashouts/momo').map((r) => r.body)).toEqual([
      { currencyid: 'cur-kes', amount: 1000, password: '24681', phone: '+254722000999', reason: '' },
    ]);
    expect(events).toEqual([
      ['mobile_money_submitted', { currency: 'KES' }],
      ['mobile_money_deposit_succeeded', undefined],
    ]);
    expect(bars()).toBe('Transaction initiated!');
  });

  // The fee is rounded half up to the cent once: 2 % of 1000.75 is 20.015, shown as 20.02, which
  // makes a total of 1,020.77. For 60000 the fee is 1,200 and the total of 61,200 still fits the
  // balance of 100,000.
  it.each<[string, string, string, string]>([
    ['1000.75', '1,000.75 KES', '20.02 KES', '1,020.77 KES'],
    ['0.25', '0.25 KES', '0.01 KES', '0.26 KES'],
    ['60000', '60,000 KES', '1,200 KES', '61,200 KES'],
  ])(
    'a typed %s shows Amount %s, Fee %s and Total %s, exact to the cent',
    async (text, amount, fee, total) => {
      start({ '/types/CASHOUT': ruleReply(), '/cashouts/momo': cashOutReply('SUCCESS') }, balanceOf(100_000));
      await typeAmount(text);
      await submit();
      // 0.25 is below the minimum: the form stops before any dialog.
      if (text === '0.25') {
        expect(screen.queryByRole('form', { name: 'Confirm Cash Out' })).toBeNull();
        expect(screen.getByText('Amount is less than the minimum allowed amount')).toBeTruthy();
        return;
      }
      const rows = [...dialog().querySelectorAll('p')].map((p) => p.textContent);
      expect(rows.slice(1, 4)).toEqual([`Amount: ${amount}`, `Fee: ${fee}`, `Total amount: ${total}`]);
    },
  );

  it('sends nothing and logs nothing when the dialog is cancelled, and opens one dialog however often Submit is tapped', async () => {
    start({ '/types/CASHOUT': ruleReply(), '/cashouts/momo': cashOutReply('SUCCESS') });
    await typeAmount('1000');
    await submit();
    await submit();
    expect(screen.getAllByRole('form', { name: 'Confirm Cash Out' })).toHaveLength(1);
    await act(async () => fireEvent.click(within(dialog()).getByRole('button', { name: 'Cancel' })));
    expect(posts('/cashouts/momo')).toEqual([]);
    // No event at all, not even the submitted one, which shows that logging waits until the dialog
    // has given a PIN.
    expect(events).toEqual([]);
    expect(stack()).toEqual(['/main', '/cashout-phone-screen', '/cashout-amount-screen']);
  });

  it('sends one request while one runs, whatever is tapped meanwhile', async () => {
    // The scripted answer is a promise that stays open until `release` is called, which holds the
    // request in flight. `release` does nothing until the request has been made, because that is
    // when the real resolver is assigned.
    let release: () => void = () => {};
    start({
      '/types/CASHOUT': ruleReply(),
      '/cashouts/momo': () => new Promise((resolve) => (release = () => resolve(cashOutReply('SUCCESS')))),
    });
    await typeAmount('1000');
    await submit();
    await confirmWithPin();
    expect(within(topPage()).getByRole('button', { name: /Submitting/ })).toHaveProperty('disabled', true);
    await submit();
    // Submitting the form directly goes round the disabled button, as another way of submitting
    // could. No dialog may open then either, so disabling the button cannot be the sole guard.
    fireEvent.submit(screen.getByLabelText('Amount').closest('form') as HTMLFormElement);
    expect(screen.queryByRole('form', { name: 'Confirm Cash Out' })).toBeNull();
    expect(posts('/cashouts/momo')).toHaveLength(1);
    await act(async () => release());
    await waitFor(() => expect(stack()).toEqual(['/main', 'transaction-detail']));
    expect(posts('/cashouts/momo')).toHaveLength(1);
  });

  it('opens the code screen for a held cash out, with no success event and no bar', async () => {
    // It is the message in the answer that makes this cash out a held one. The amount of 60000
    // merely fits the story, being above the limit of 50,000.
    start({ '/types/CASHOUT': ruleReply(), '/cashouts/momo': cashOutReply('SUCCESS_INITIATED_WITH_OTP') });
    await typeAmount('60000');
    await submit();
    await confirmWithPin();
    await waitFor(() =>
      expect(stack()).toEqual([
        '/main',
        '/cashout-phone-screen',
        '/cashout-amount-screen',
        '/cash-out-otp-verification',
      ]),
    );
    const entries = (key.current as unknown as { entries: StackEntry[] }).entries;
    // The id comes from the transaction in the answer and is the one thing the code screen needs
    // to verify the code.
    expect(entries[3]?.settings.arguments).toEqual({ transactionId: 'txn-co' });
    // The success event is missing because the money has not been released yet; the cash out was
    // submitted and nothing more.
    expect(events).toEqual([['mobile_money_submitted', { currency: 'KES' }]]);
    expect(bars()).toBeUndefined();
  });

  // The columns are the answer, the text of the bar and the label of its action, undefined when
  // the bar has no button. `LITE_WALLET_BALANCE_EXCEEDED` and `ACCOUNT_LOCKED` show the general
  // text but still offer their own way out. A validation failure with an empty list brings no
  // server text, so it also ends at the general one.
  it.each<[string, Answer, string, string | undefined]>([
    [
      'INSUFFICIENT_BALANCE',
      reply(400, { message: 'INSUFFICIENT_BALANCE' }),
      'Insufficient balance in your wallet to complete this transaction.',
      undefined,
    ],
    [
      'LITE_WALLET_BALANCE_EXCEEDED',
      reply(400, { message: 'LITE_WALLET_BALANCE_EXCEEDED' }),
      'Some error occurred while cashing out.',
      'Upgrade',
    ],
    [
      'LITE_RULE_LIMIT_EXCEEDED',
      reply(400, { message: 'LITE_RULE_LIMIT_EXCEEDED' }),
      'The amount you requested is greater than the maximum limit for a Lite Wallet. Please upgrade your wallet.',
      'Upgrade',
    ],
    [
      'ACCOUNT_LOCKED',
      reply(403, { message: 'ACCOUNT_LOCKED' }),
      'Some error occurred while cashing out.',
      'Reset PIN',
    ],
    [
      'VALIDATION_ERRORS without a text',
      reply(422, { message: 'VALIDATION_ERRORS', data: [] }),
      'Some error occurred while cashing out.',
      undefined,
    ],
  ])('a refusal %s keeps the form filled and shows its text', async (_name, answer, text, action) => {
    start({ '/types/CASHOUT': ruleReply(), '/cashouts/momo': answer });
    await typeAmount('1000');
    await submit();
    await confirmWithPin();
    await waitFor(() => expect(bars()).toBe(text));
    expect(snackBarQueue.current?.action?.label).toBe(action);
    // After a clear refusal no money has moved, so the form stays as typed and the customer may
    // try again.
    expect(screen.getByLabelText('Amount')).toHaveProperty('value', '1000');
    expect(stack()).toEqual(['/main', '/cashout-phone-screen', '/cashout-amount-screen']);
    expect(events).toEqual([['mobile_money_submitted', { currency: 'KES' }]]);
  });

  // The first two answers leave the outcome unknown, and the third is a yes that cannot be read.
  // In these cases the money may have moved or is moving, so the filled form must go: it would
  // invite a second cash out. `TypeError` is what `fetch` rejects with when the network fails.
  it.each<[string, Answer, string]>([
    [
      'no answer',
      new TypeError('Failed to fetch'),
      'We could not confirm this operation. Check your transaction history before trying again.',
    ],
    [
      'a 502',
      reply(502, '<html>'),
      'We could not confirm this operation. Check your transaction history before trying again.',
    ],
    [
      'an accepted answer without a readable transaction',
      reply(200, { message: 'SUCCESS' }),
      'Transaction initiated!',
    ],
  ])('%s takes the customer home with its notice, never back to the form', async (_name, answer, text) => {
    start({ '/types/CASHOUT': ruleReply(), '/cashouts/momo': answer });
    await typeAmount('1000');
    await submit();
    await confirmWithPin();
    await waitFor(() => expect(stack()).toEqual(['/main']));
    expect(bars()).toBe(text);
    // One request in total, so an unclear answer is not followed by an automatic second try.
    expect(posts('/cashouts/momo')).toHaveLength(1);
  });

  it('still tells the outcome when the customer left the screen while the request ran', async () => {
    let release: () => void = () => {};
    start({
      '/types/CASHOUT': ruleReply(),
      '/cashouts/momo': () =>
        new Promise((resolve) => (release = () => resolve(reply(400, { message: 'INSUFFICIENT_BALANCE' })))),
    });
    await typeAmount('1000');
    await submit();
    await confirmWithPin();
    // The page is popped while the answer is still pending, so the result arrives when its screen
    // is no longer there. It must be reported all the same, because the request was already sent.
    act(() => key.current?.pop());
    await waitFor(() => expect(stack()).toEqual(['/main', '/cashout-phone-screen']));
    await act(async () => release());
    await waitFor(() =>
      expect(bars()).toBe('Insufficient balance in your wallet to complete this transaction.'),
    );
  });

  it('a refusal then a success: the detail page opens under the success bar alone', async () => {
    // Handed out one per request: the refusal first, then the success. A third request would get a
    // 500 and spoil the expected end.
    const answers = [reply(400, { message: 'INSUFFICIENT_BALANCE' }), cashOutReply('SUCCESS')];
    start({ '/types/CASHOUT': ruleReply(), '/cashouts/momo': () => answers.shift() ?? reply(500, {}) });
    await typeAmount('1000');
    await submit();
    await confirmWithPin();
    await waitFor(() =>
      expect(bars()).toBe('Insufficient balance in your wallet to complete this transaction.'),
    );
    // Submitted again without typing, which works because the refusal left the amount in the
    // field.
    await submit();
    await confirmWithPin();
    await waitFor(() => expect(stack()).toEqual(['/main', 'transaction-detail']));
    expect(bars()).toBe('Transaction initiated!');
    // Nothing is waiting, so the refusal's bar was removed and not left in line with the success.
    expect(snackBarQueue.waiting).toBe(0);
  });

  // The hint depends on the balance and not on the typed amount. A balance equal to the limit
  // shows it, and one cent less hides it.
  it.each<[number, boolean]>([
    [50_000, true],
    [49_999.99, false],
  ])('with a balance of %s the code hint shows: %s', async (amount, shown) => {
    start({ '/types/CASHOUT': ruleReply(50_000) }, balanceOf(amount));
    // Waiting for the form comes first because `queryByText` does not wait: before the rule has
    // arrived the hint is absent in any case, and the second row would pass without testing
    // anything.
    await screen.findByLabelText('Amount');
    const hint = screen.queryByText('OTP would be required to complete transactions higher than 50,000 KES');
    expect(hint !== null).toBe(shown);
  });

  it('hides the fee line while the text is no amount', async () => {
    start({ '/types/CASHOUT': ruleReply() });
    // A comma is not read as a decimal point, so there is no amount to take a fee from. The error
    // shows while typing, without a submit.
    await typeAmount('12,5');
    expect(screen.queryByText(/Your fees will be/)).toBeNull();
    expect(screen.getByText('Amount is invalid')).toBeTruthy();
  });

  it('offers the reasons the service configures and sends the chosen one', async () => {
    // The configured text is split at the comma, and the space inside "School fees" survives.
    remoteReasons = 'Rent,School fees';
    start({ '/types/CASHOUT': ruleReply(), '/cashouts/momo': cashOutReply('SUCCESS') });
    await typeAmount('1000');
    await act(async () => fireEvent.click(screen.getByLabelText('Reason (Optional)')));
    // The `pressed` filter matches toggle buttons that are not pressed, which leaves out ordinary
    // buttons such as Submit.
    const options = screen.getAllByRole('button', { pressed: false }).map((b) => b.textContent);
    expect(options).toEqual(['Rent', 'School fees']);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'School fees' })));
    await submit();
    await confirmWithPin();
    await waitFor(() => expect(posts('/cashouts/momo')).toHaveLength(1));
    expect(posts('/cashouts/momo')[0]?.body).toMatchObject({ reason: 'School fees' });
  });

  it('shows the one rule text with a retry, which asks again for the same currency', async () => {
    let asked = 0;
    // The counter makes the first request fail and the later ones succeed, so the form can appear
    // only through the retry.
    start({
      '/types/CASHOUT': () => (++asked === 1 ? reply(500, { message: 'DOWN' }) : ruleReply()),
    });
    expect(await screen.findByText('Some error occurred while fetching cash out rules')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'retry' }));
    expect(await screen.findByLabelText('Amount')).toBeTruthy();
    expect(sent.filter((r) => r.url.includes('/requirements/cur-kes/types/CASHOUT'))).toHaveLength(2);
  });
});

/**
 * Opens the code screen directly with a known id, without sending a cash out first. The amount
 * screen is still mounted underneath and loads its rule, which is why these tests script the rule
 * answer too.
 */
function startCode(answers: Record<string, Answer>) {
  start(answers);
  const argument: CashOutOtpVerificationScreenArgs = { transactionId: 'txn-held' };
  act(() => void key.current?.pushNamed('/cash-out-otp-verification', { arguments: argument }));
}

const codeField = () => screen.getByLabelText('One-time password');

describe('the cash-out code screen', () => {
  it('sends the code at the sixth digit, once, even when Submit and the SMS follow during the check', async () => {
    let release: () => void = () => {};
    startCode({
      '/types/CASHOUT': ruleReply(),
      '/otp/verify': () =>
        new Promise((resolve) => (release = () => resolve(reply(200, { data: transactionData() })))),
    });
    await screen.findByText('Verify OTP');
    // Five digits must send nothing; the sixth one starts the check.
    fireEvent.change(codeField(), { target: { value: '12345' } });
    expect(posts('/otp/verify')).toEqual([]);
    fireEvent.change(codeField(), { target: { value: '123456' } });
    await submit();
    // The SMS brings the code already typed while its check is still running. Together with the
    // button taps before and after it, this must still add up to one request.
    act(() => sms.receive('123456 is your NUVO Zaved code'));
    await waitFor(() => expect(posts('/otp/verify')).toHaveLength(1));
    await submit();
    expect(posts('/otp/verify').map((r) => r.body)).toEqual([{ transactionid: 'txn-held', otp: '123456' }]);
    await act(async () => release());
    await waitFor(() => expect(stack()).toEqual(['/main']));
    expect(bars()).toBe('Transaction initiated!');
    expect(haptics.impacts.length).toBeGreaterThan(0);
  });

  it('fills itself from the SMS and submits', async () => {
    // The answer holds no transaction, and the flow succeeds anyway, because a complete 2xx is
    // enough for the verification.
    startCode({ '/types/CASHOUT': ruleReply(), '/otp/verify': reply(200, { message: 'ok' }) });
    await screen.findByText('Verify OTP');
    // The text also contains the amount 60000, so the code has to be picked out as the six-digit
    // number and not as just any digits.
    act(() => sms.receive('482913 is your NUVO Zaved code to confirm the cash out of 60000 KES'));
    await waitFor(() => expect(stack()).toEqual(['/main']));
    expect(posts('/otp/verify').map((r) => (r.body as { otp: string }).otp)).toEqual(['482913']);
  });

  // For `VALIDATION_ERRORS` the server's own text "x" is not shown, since the verification failure
  // carries no message. Without an answer the screen stays open, unlike the amount screen: sending
  // the same code again cannot start a second cash out, and a code that was already taken comes
  // back as a success.
  it.each<[string, Answer, string]>([
    ['INVALID_OTP', reply(400, { message: 'INVALID_OTP' }), 'Invalid OTP'],
    ['OTP_EXPIRED', reply(400, { message: 'OTP_EXPIRED' }), 'OTP expired'],
    [
      'VALIDATION_ERRORS',
      reply(422, { message: 'VALIDATION_ERRORS', data: [{ msg: 'x' }] }),
      'Some error occurred while verifying OTP',
    ],
    [
      'no answer',
      new TypeError('Failed to fetch'),
      'We could not confirm this operation. Check your transaction history before trying again.',
    ],
  ])('%s shows its text and stays, with the code as typed', async (_name, answer, text) => {
    startCode({ '/types/CASHOUT': ruleReply(), '/otp/verify': answer });
    await screen.findByText('Verify OTP');
    fireEvent.change(codeField(), { target: { value: '111111' } });
    await waitFor(() => expect(bars()).toBe(text));
    expect(stack()?.at(-1)).toBe('/cash-out-otp-verification');
    expect(codeField()).toHaveProperty('value', '111111');
    // The same code may go again by the button.
    await submit();
    // The second request carries the unchanged code, so the guard against double sending holds
    // only while a check is running.
    await waitFor(() => expect(posts('/otp/verify')).toHaveLength(2));
  });

  it('takes OTP_ALREADY_VERIFIED as the success it stands for', async () => {
    // The status is a 400, yet the customer is taken home as after a 200.
    startCode({
      '/types/CASHOUT': ruleReply(),
      '/otp/verify': reply(400, { message: 'OTP_ALREADY_VERIFIED' }),
    });
    await screen.findByText('Verify OTP');
    fireEvent.change(codeField(), { target: { value: '111111' } });
    await waitFor(() => expect(stack()).toEqual(['/main']));
  });

  it('asks for a code before sending anything, and sends a shorter code as typed from the button', async () => {
    startCode({ '/types/CASHOUT': ruleReply(), '/otp/verify': reply(400, { message: 'INVALID_OTP' }) });
    await screen.findByText('Verify OTP');
    await submit();
    expect(screen.getByText('Please enter OTP')).toBeTruthy();
    expect(posts('/otp/verify')).toEqual([]);
    // Four digits do not trigger the automatic sending, but the button passes them on, which
    // leaves judging the length to the back end.
    fireEvent.change(codeField(), { target: { value: '1234' } });
    await submit();
    await waitFor(() =>
      expect(posts('/otp/verify').map((r) => (r.body as { otp: string }).otp)).toEqual(['1234']),
    );
  });
});
