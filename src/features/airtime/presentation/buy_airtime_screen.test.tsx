/*
 * Drives the airtime form through a real navigator, from typing to the confirmation dialog and on
 * to the screen where each outcome leads. The purchase repository is replaced by a stub that
 * records requests in `sent` and replies with whatever `answer` holds at that moment. Analytics
 * events and the snack bar queue are observed beside the current route. These shared variables are
 * renewed before each test, so a test changes `answer` only for itself.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiError } from '../../../core/errors/api_error';
import { sl } from '../../../core/ioc/locator';
import { logger } from '../../../core/logger';
import type { MoneyOutcome } from '../../../core/money/money_outcome';
import type { NavigatorKey } from '../../../core/navigation/app_navigator_key';
import { Navigator } from '../../../core/navigation/navigator';
import type { NavigatorState } from '../../../core/navigation/navigator_types';
import { page } from '../../../core/navigation/route_definition';
import { snackBarQueue } from '../../../core/widgets/snack_bar_notifier';
import { recordAnalyticsEvents } from '../../../test/recorded_analytics_events';
import type { WalletBalance } from '../../home/domain/wallet_balance';
import { TransactionMapper } from '../../transactions/data/transaction_mapper';
import { transactionData } from '../../transactions/data/transaction_test_data';
import type { Transaction } from '../../transactions/domain/transaction';
import { BuyAirtimeRepo, type BuyAirtimeRequest } from '../domain/airtime_repos';
import { BuyAirtimeForm } from './buy_airtime_screen';

/**
 * The balance of 5000 lies below the rule's maximum of 10000, and the amounts typed below, 100 and
 * 1234.5, pass both limits, so no test here stops at the amount check.
 */
const kes: WalletBalance = {
  balance: 5000,
  currency: {
    id: 'cur-kes',
    name: 'Kenyan Shilling',
    fiatcode: 'KES',
    country: 'Kenya',
    countryflag: '',
    description: 'Kenyan Shilling',
  },
  createdAt: new Date(0),
};
const rule = { minamount: 10, maxamount: 10000, minText: '10', maxText: '10000' };
const transaction = TransactionMapper.fromMap(transactionData({ type: 'airtime' }));

let events: string[];
let sent: BuyAirtimeRequest[];
/**
 * Called when a purchase is sent, not when the stub is registered, so a test may replace it after
 * the setup has run.
 */
let answer: () => Promise<MoneyOutcome<Transaction>>;

beforeEach(() => {
  sl.reset();
  logger.setSilent(true);
  snackBarQueue.clear();
  sent = [];
  answer = async () => ({ kind: 'completed', value: transaction });
  events = recordAnalyticsEvents();
  sl.registerFactory(BuyAirtimeRepo, () => ({
    execute: (request: BuyAirtimeRequest) => {
      sent.push(request);
      return answer();
    },
  }));
});

afterEach(() => {
  snackBarQueue.clear();
  sl.reset();
  logger.setSilent(false);
});

/**
 * Opens the form on top of the navigator's own routes and returns the navigator, so that tests can
 * read the route name and pop.
 */
function mount() {
  const key: NavigatorKey = { current: null };
  const routes = new Map([
    ['/', page(() => <p>start</p>)],
    ['/main', page(() => <p>main</p>)],
  ]);
  render(<Navigator routes={routes} navigatorKey={key} />);
  const nav = key.current as NavigatorState;
  // `void` makes the callback return undefined, which keeps this `act` synchronous; the form is on
  // screen when `mount` returns.
  act(
    () =>
      void nav.push({
        settings: { name: '/buy-airtime-screen' },
        build: () => <BuyAirtimeForm walletBalance={kes} rule={rule} />,
      }),
  );
  return nav;
}

function fill(phone: string, amount: string) {
  fireEvent.change(screen.getByLabelText('Phone'), { target: { value: phone } });
  fireEvent.change(screen.getByLabelText('Amount'), { target: { value: amount } });
}

/**
 * The form and the dialog both have a button named "Submit", so the lookups are limited to the
 * dialog. It is awaited because it need not be there right after the tap.
 */
async function confirm(pin: string) {
  const dialog = await screen.findByRole('form', { name: 'Confirm Airtime Purchase' });
  fireEvent.change(within(dialog).getByLabelText(/Enter Pin/), { target: { value: pin } });
  fireEvent.click(within(dialog).getByRole('button', { name: 'Submit' }));
}

describe('the airtime form', () => {
  it('asks for a number when none was typed, and sends nothing', async () => {
    mount();
    // The phone field is left untouched instead of filled with an empty text, since a field that
    // was edited and emptied gives another message, as the next test shows.
    fireEvent.change(screen.getByLabelText('Amount'), { target: { value: '100' } });
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByText('Enter a valid phone number')).toBeTruthy();
    expect(screen.queryByRole('form', { name: 'Confirm Airtime Purchase' })).toBeNull();
  });

  it('takes a number typed and erased again for an invalid one, as the phone field checks it', async () => {
    mount();
    fill('0712', '100');
    fireEvent.change(screen.getByLabelText('Phone'), { target: { value: '' } });
    // The message is there before the form is submitted, and submitting must not replace it with
    // the one for an untouched field.
    expect(screen.getByText('Invalid mobile phone number')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect(screen.getByText('Invalid mobile phone number')).toBeTruthy();
    expect(screen.queryByText('Enter a valid phone number')).toBeNull();
    expect(screen.queryByRole('form', { name: 'Confirm Airtime Purchase' })).toBeNull();
  });

  it('refuses a number of another country', async () => {
    mount();
    // +256 is Uganda's calling code, while the wallet's currency belongs to Kenya.
    fill('+256772123456', '100');
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByText('Invalid mobile phone number')).toBeTruthy();
  });

  it('shows the amounts in the dialog, and a cancel sends and logs nothing', async () => {
    mount();
    fill('0712000111', '1234.5');
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    const dialog = await screen.findByRole('form', { name: 'Confirm Airtime Purchase' });
    // The local number is shown in international form: 0712000111 loses its leading 0 and gains
    // +254. The amount is grouped for reading, 1234.5 as 1,234.5.
    expect(dialog.textContent).toContain('Send airtime to: +254712000111');
    expect(dialog.textContent).toContain('Amount: 1,234.5 KES');
    expect(dialog.textContent).toContain('Fee: 0 KES');
    expect(dialog.textContent).toContain('Total amount: 1,234.5 KES');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    // Waits for the dialog to close first; checked earlier, the empty lists would prove nothing
    // about the cancel.
    await waitFor(() => expect(screen.queryByRole('form', { name: 'Confirm Airtime Purchase' })).toBeNull());
    expect(sent).toEqual([]);
    expect(events).toEqual([]);
  });

  it('sends one purchase for a double tap, logs both events and shows the detail page above "/main"', async () => {
    const nav = mount();
    fill('0712000111', '100');
    const submit = screen.getByRole('button', { name: 'Submit' });
    // Nothing is awaited between the two taps, so the second arrives before the first has been
    // answered. Two dialogs would also fail in `confirm`, whose lookup accepts a single match.
    fireEvent.click(submit);
    fireEvent.click(submit);
    await confirm('24681');
    await waitFor(() => expect(nav.currentRouteName).toBe('transaction-detail'));
    expect(sent).toEqual([
      { amount: 100, currencyId: 'cur-kes', phoneNumber: '+254712000111', pin: '24681' },
    ]);
    expect(events).toEqual(['mobile_money_submitted', 'buy_airtime_succeeded']);
    expect(snackBarQueue.current?.message).toBe('Transaction initiated!');
    // Going back from the detail page must land on "/main" with nothing beneath it, so the user
    // cannot return to the submitted form and buy again.
    act(() => nav.pop());
    expect(nav.currentRouteName).toBe('/main');
    expect(nav.canPop()).toBe(false);
  });

  // Only the refusal keeps the user on the form, because there the purchase is known not to have
  // happened. The other two leave it, so that a purchase that may have gone through is not simply
  // repeated.
  it.each<[string, MoneyOutcome<Transaction>, string, string | undefined]>([
    [
      'a refusal keeps the form and shows its text with its remedy',
      { kind: 'refused', failure: { error: ApiError.liteTransactionLimitExceeded, outcomeUnknown: false } },
      '/buy-airtime-screen',
      'You have exceeded the maximum transaction volume allowed for your wallet. Please upgrade your wallet.',
    ],
    [
      'an unknown outcome goes home with the notice, never a plain failure',
      { kind: 'unknown' },
      '/main',
      'We could not confirm this operation. Check your transaction history before trying again.',
    ],
    [
      'an unreadable acceptance still counts as done',
      { kind: 'accepted' },
      '/main',
      'Transaction initiated!',
    ],
  ])('%s', async (_name, outcome, route, bar) => {
    answer = async () => outcome;
    const nav = mount();
    fill('0712000111', '100');
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await confirm('24681');
    // The message is awaited and the route is read right after it, so the navigation has to be
    // done by the time the message shows.
    await waitFor(() => expect(snackBarQueue.current?.message).toBe(bar));
    expect(nav.currentRouteName).toBe(route);
    // After a refusal the typed amount is still there for another try, and the message offers the
    // upgrade as an action.
    if (route === '/buy-airtime-screen') {
      expect(snackBarQueue.current?.action?.label).toBe('Upgrade');
      expect(screen.getByLabelText('Amount')).toHaveProperty('value', '100');
    }
  });

  it('still shows the outcome when the form was left before the answer came', async () => {
    // The placeholder does nothing; the real function is assigned when the stub asks for an
    // answer.
    let release: () => void = () => {};
    answer = () =>
      new Promise((resolve) => (release = () => resolve({ kind: 'completed', value: transaction })));
    const nav = mount();
    fill('0712000111', '100');
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await confirm('24681');
    // The stub records the request and then calls `answer` in the same step, so one entry in
    // `sent` means `release` can now settle the purchase. Popping earlier would leave before
    // anything was sent.
    await waitFor(() => expect(sent).toHaveLength(1));
    act(() => nav.pop());
    // The async form of `act` lets the code waiting on the promise run before the route is
    // checked. By now the form is gone, so the detail page must open without it.
    await act(async () => release());
    await waitFor(() => expect(nav.currentRouteName).toBe('transaction-detail'));
  });
});
