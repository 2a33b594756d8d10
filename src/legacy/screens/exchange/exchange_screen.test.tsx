/*
 * Drives the older exchange form through the rendered screen, with the back end replaced by canned
 * answers. The first group checks what follows from a chosen pair and a typed amount: the
 * converted figure, the balance left, and the inputs for which Submit must send nothing. The
 * second group starts from one valid exchange of 40 dollars into euros, confirms it with a PIN and
 * checks where each kind of answer leaves the customer. Both mount the screen through `open`,
 * which returns once the form has replaced the spinner.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { snackBarQueue } from '../../../core/widgets/snack_bar_notifier';
import type { FakeAnswer } from '../../data/older_back_end_test_kit';
import { olderTransactionJson } from '../../providers/older_logic_test_kit';
import { ExchangeScreen } from './exchange_screen';
import {
  choose,
  clearsBarsAndStubsAroundEachTest,
  confirmWith,
  eur,
  fieldText,
  kes,
  mountOlderMoneyScreen,
  pressOkay,
  ratesAnswer,
  type,
  tzs,
  ugx,
  unknownOutcomeNotice,
  usd,
  walletOf,
  walletsAnswer,
} from './older_money_test_kit';

clearsBarsAndStubsAroundEachTest();

/**
 * The balances are picked for the cases below: 100 dollars can be spent exactly or exceeded, 0.15
 * Ugandan shillings gives a product that ends on half a cent, and the Tanzanian shilling has a
 * wallet but no rate.
 */
const wallets = walletsAnswer(
  walletOf(kes, 5000),
  walletOf(usd, 100),
  walletOf(eur, 310),
  walletOf(ugx, 0.15),
  walletOf(tzs, 50),
);
/**
 * Each entry reads from, to, rate, and holds in that direction: one dollar gives 2.5 euros.
 * Nothing here starts from the euro or touches the Tanzanian shilling.
 */
const rates = ratesAnswer([usd, eur, 2.5], [kes, ugx, 28.5], [ugx, usd, 0.5], [usd, kes, 128.5]);

/**
 * `answers` is spread last, so a test can add a route, such as the POST, or replace one of the two
 * default reads.
 */
async function open(answers: Record<string, FakeAnswer> = {}) {
  const h = await mountOlderMoneyScreen('/exchange', () => <ExchangeScreen />, {
    'GET /customer/currentexchangerate': rates,
    'GET /customer/wallet': wallets,
    ...answers,
  });
  // The drop-downs do not exist while the rates and the wallet load, so a test that chose a
  // currency before this wait would find no field.
  await screen.findByLabelText('Currency to Exchange');
  return h;
}

const balanceLine = () => screen.getByTestId('balance-line');

describe('the older exchange form', () => {
  // The first row traces as 40 × 2.5 = 100.00 received and 100 − 40 = 60.00 left. In the third,
  // 100 − 120 = −20, so the receive field shows "0.0" and not the 300.00 the rate would give.
  it.each<[string, string, string, string, string, string]>([
    // from, to, typed, to receive, balance line, its tone
    ['US Dollar', 'Euro', '40', '100.00', 'Balance: 60.00', 'positive'],
    // The whole balance leaves nothing: 0.00, never the starting balance again.
    ['US Dollar', 'Euro', '100', '250.00', 'Balance: 0.00', 'zero'],
    ['US Dollar', 'Euro', '120', '0.0', 'Balance: -20.00', 'negative'],
    // 1000.17 × 28.5 is 28504.845: binary arithmetic and toFixed write 28504.84.
    ['Kenyan Shilling', 'Ugandan Shilling', '1000.17', '28504.85', 'Balance: 3999.83', 'positive'],
    // 0.15 × 0.5 is 0.075: toFixed writes 0.07.
    ['Ugandan Shilling', 'US Dollar', '0.15', '0.08', 'Balance: 0.00', 'zero'],
  ])('%s → %s, typing %s: receives %s, %s', async (from, to, typed, receive, line, tone) => {
    await open();
    choose('Currency to Exchange', from);
    choose('Currency To Receive', to);
    // The amount has to come after both choices, because choosing a currency on either side clears
    // it.
    type('Amount To Send', typed);
    expect(fieldText('Amount To Receive')).toBe(receive);
    expect(balanceLine().textContent).toBe(line);
    // The element carries a base class beside the tone, so the tone is looked for inside the class
    // name and not compared with the whole.
    expect(balanceLine().className).toContain(tone);
  });

  it('shows the pair rate with the currency names', async () => {
    await open();
    choose('Currency to Exchange', 'Kenyan Shilling');
    choose('Currency To Receive', 'Ugandan Shilling');
    expect(screen.getByTestId('rate-line').textContent).toBe('Kenyan Shilling 1.0 = Ugandan Shilling 28.50');
  });

  // Text that is no valid amount leaves the converted figure undefined, so the receive field stays
  // blank instead of showing a zero. Submit then stops at the field errors, before any dialog or
  // request.
  it.each(['0', '-5', '1e3', '12,5', '10.005', 'abc'])(
    'refuses the amount %j with its text and opens no dialog',
    async (typed) => {
      const h = await open();
      choose('Currency to Exchange', 'US Dollar');
      choose('Currency To Receive', 'Euro');
      type('Amount To Send', typed);
      expect(fieldText('Amount To Receive')).toBe('');
      fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
      expect(await screen.findByText('Amount is invalid')).toBeTruthy();
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(h.back.posts()).toHaveLength(0);
    },
  );

  // With no source wallet there are no figures at all. Once the dollar is chosen the balance line
  // can work alone, 100 − 10 = 90.00, while the converted amount and the rate line still wait for
  // the second currency. The amount is typed twice because the choice in between clears it.
  it('typing before both currencies are chosen converts nothing and breaks nothing', async () => {
    await open();
    type('Amount To Send', '10');
    expect(fieldText('Amount To Receive')).toBe('');
    choose('Currency to Exchange', 'US Dollar');
    type('Amount To Send', '10');
    expect(fieldText('Amount To Receive')).toBe('');
    expect(balanceLine().textContent).toBe('Balance: 90.00');
    expect(screen.queryByTestId('rate-line')).toBeNull();
  });

  // The amount is valid and within the balance (10 of 50), so Submit gets past the earlier checks
  // and reaches the one for a missing rate, which answers with a snack bar.
  it('a pair without a rate says so and Submit sends nothing', async () => {
    const h = await open();
    choose('Currency to Exchange', 'Tanzanian Shilling');
    choose('Currency To Receive', 'Euro');
    type('Amount To Send', '10');
    expect(screen.getByTestId('rate-line').textContent).toBe('No exchange rate available');
    expect(fieldText('Amount To Receive')).toBe('');
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect(snackBarQueue.current?.message).toBe(
      'Something went wrong while exchanging money, please try again',
    );
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(h.back.posts()).toHaveLength(0);
  });

  // Each side is checked against the other, so the same text appears twice.
  it('one currency on both sides is refused under each drop-down', async () => {
    await open();
    choose('Currency to Exchange', 'Euro');
    choose('Currency To Receive', 'Euro');
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect(screen.getAllByText('From and To Currency must be different')).toHaveLength(2);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // 100 − 100.01 is −0.01: one cent over is enough to stop Submit, and it stops without a message
  // of its own.
  it('above the balance, Submit does nothing', async () => {
    const h = await open();
    choose('Currency to Exchange', 'US Dollar');
    choose('Currency To Receive', 'Euro');
    type('Amount To Send', '100.01');
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(h.back.posts()).toHaveLength(0);
  });
});

describe('the older exchange request', () => {
  const booked = {
    status: 201,
    json: {
      status: true,
      message: 'Exchange successful',
      data: walletOf(eur, 560),
      transaction: olderTransactionJson('tx-exchange', { from: 'user-1', to: 'user-1', type: 'exchange' }),
    },
  } satisfies FakeAnswer;

  // Returns without waiting for the dialog, so each test awaits what it needs next. The default
  // pair and amount give 40 × 2.5 = 100.00 euros.
  async function exchange(answer: FakeAnswer) {
    const h = await open({ 'POST /customer/transaction': answer });
    choose('Currency to Exchange', 'US Dollar');
    choose('Currency To Receive', 'Euro');
    type('Amount To Send', '40');
    // A double tap: the second arrives while the first is on its way to the dialog.
    const submit = screen.getByRole('button', { name: 'Submit' });
    // Both clicks fire with no await between them. The first marks the request as in flight before
    // its first pause, so the second finds the mark and returns.
    fireEvent.click(submit);
    fireEvent.click(submit);
    return h;
  }

  // Compares the dialog's figures with the posted body, so a rounding difference between what is
  // shown and what is sent would fail here.
  it('confirms the very figures it sends, once', async () => {
    const h = await exchange(booked);
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Confirm Transaction')).toBeTruthy();
    expect(within(dialog).getByText('amina.wanjiru')).toBeTruthy();
    expect(within(dialog).getByText('US Dollar 40.00')).toBeTruthy();
    expect(within(dialog).getByText('Euro 100.00')).toBeTruthy();
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    await confirmWith('24681');
    await waitFor(() => expect(h.nav.currentRouteName).toBe('transaction-detail'));
    expect(h.back.posts()).toHaveLength(1);
    // Amounts travel as text with two decimals, while the rate stays a number. The two customer
    // ids are equal because the money moves between one customer's own balances.
    expect(h.back.posts()[0]?.body).toMatchObject({
      fromcustomerid: 'role-1',
      tocustomerid: 'role-1',
      fromcurrencyid: 'cur-usd',
      tocurrencyid: 'cur-eur',
      fromamount: '40.00',
      toamount: '100.00',
      rate: 2.5,
      exchangerateid: 'rate-cur-usd-cur-eur',
      type: 'exchange',
      password: '24681',
    });
    expect(snackBarQueue.current?.message).toBe('Transaction initiated!');
    expect(h.events).toEqual(
      expect.arrayContaining(['exchange_money_submitted', 'exchange_money_succeeded']),
    );
    // Going back from the detail page must land on "/main": the form is no longer beneath it, so
    // the finished exchange cannot be submitted again from there.
    act(() => h.nav.pop());
    expect(h.nav.currentRouteName).toBe('/main');
  });

  // In these cases the money may or may not have moved. Calling it a failure would invite a second
  // exchange, so the customer gets a notice, and the single POST shows that nothing was resent.
  it.each<[string, FakeAnswer]>([
    ['no answer', 'no answer'],
    ['a 500', { status: 500, json: { status: false, message: 'Internal error' } }],
    ['a body cut off on its way', { status: 201, cut: '{"status": true, "da' }],
  ])('%s: the unknown-outcome notice and "/main", never a failure', async (_name, answer) => {
    const h = await exchange(answer);
    await confirmWith('24681');
    await screen.findByText('main shell');
    expect(snackBarQueue.current?.message).toBe(unknownOutcomeNotice);
    expect(screen.queryByText('Transaction Status')).toBeNull();
    expect(h.back.posts()).toHaveLength(1);
  });

  // The answer has the new balance but no transaction, so there is no detail page to open.
  it('a success without its transaction is taken: "Transaction initiated!" and "/main"', async () => {
    const h = await exchange({ status: 201, json: { status: true, data: walletOf(eur, 560) } });
    await confirmWith('24681');
    await screen.findByText('main shell');
    expect(h.nav.currentRouteName).toBe('/main');
    expect(snackBarQueue.current?.message).toBe('Transaction initiated!');
  });

  // A 422 joins its message and each error text, one per line with a closing line break. Other
  // refusals show the back end's message, or the general text when it has none.
  it.each<[string, FakeAnswer, string]>([
    [
      'a validation answer',
      {
        status: 422,
        json: { status: false, message: 'Validation failed', errors: [{ msg: 'PIN is required' }] },
      },
      'Validation failed\nPIN is required\n',
    ],
    [
      'a refusal with its reason',
      { status: 400, json: { status: false, message: 'Invalid PIN' } },
      'Invalid PIN',
    ],
    [
      'a refusal without one',
      { status: 400, json: { status: false } },
      'Something went wrong. Please try again later',
    ],
  ])('%s shows "Transaction Status" and keeps the form', async (_name, answer, text) => {
    const h = await exchange(answer);
    await confirmWith('24681');
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Transaction Status')).toBeTruthy();
    // Matching by plain string would collapse the line breaks, so the raw `textContent` is
    // compared. The tag check keeps out ancestors that contain the same text.
    expect(within(dialog).getByText((_c, e) => e?.textContent === text && e.tagName === 'P')).toBeTruthy();
    await pressOkay(dialog);
    expect(h.nav.currentRouteName).toBe('/exchange');
    // A refusal means nothing was booked, so the typed amount is still there for another try.
    expect(fieldText('Amount To Send')).toBe('40');
  });
});
