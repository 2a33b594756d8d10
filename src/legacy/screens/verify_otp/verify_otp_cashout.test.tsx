/*
 * Drives the code screen through a cash out's check and looks at what the customer sees and which
 * routes remain. One harness serves the whole file; before each test it is reset and given a new
 * `HeldCashOut` and a session token. A test sets `answer`, then `typeCashOutCode` opens the screen
 * and enters the code, which starts the check without a button. The assertions then read the
 * dialog or snack bar, the route names and the recorded calls.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { tokenWith } from '../../../auth/sign_in_test_support';
import { snackBarQueue } from '../../../core/widgets/snack_bar_notifier';
import { ServerResponse } from '../../data/server_response';
import { CashInOutLogic, type CashOutCodeOutcome } from '../../providers/cash_in_out_logic';
import { OlderSignInHarness } from '../login/older_sign_in_test_kit';

/** The root's `CashInOutLogic` holding a cash out that waits for its code; each test sets the answer. */
class HeldCashOut extends CashInOutLogic {
  /**
   * A function, not a ready promise, so a test can decide when the check settles.
   */
  answer: () => Promise<CashOutCodeOutcome> = async () => ({ kind: 'unknown' });
  readonly calls: [string, string][] = [];

  /**
   * The screen reads this id and hands it to the check, so it must come back as the second item of
   * a recorded call.
   */
  override get transactionid(): string {
    return 'tx-held-1';
  }

  override async verifyCashoutOTP(code: string, transactionId: string): Promise<CashOutCodeOutcome> {
    // Recorded before the answer is awaited, so a check that is still pending already counts.
    this.calls.push([code, transactionId]);
    return this.answer();
  }
}

let h: OlderSignInHarness;
let held: HeldCashOut;
beforeAll(async () => {
  h = await OlderSignInHarness.start();
});
afterAll(() => h.close());
// A new `HeldCashOut` starts with no calls, which keeps the counts separate per test. The token
// expires 3600 seconds from now because the screen checks the token for a cash out.
beforeEach(async () => {
  h.reset();
  held = new HeldCashOut();
  h.cashInOutLogic = held;
  snackBarQueue.clear();
  // A cash out runs with a session.
  await h.stores.tokens.write(`Bearer ${tokenWith({ exp: Math.floor(Date.now() / 1000) + 3600 })}`);
});

/** The cash-out screens the code screen replaced sit below it; the check must leave none of them. */
async function typeCashOutCode(code = '246810') {
  // Builds the stack "/main", "/recover-account", "/verify-otp", so a route left below the code
  // screen would show up in `h.names()`.
  h.mount('/main');
  h.key.current?.pushNamed('/recover-account');
  h.key.current?.pushNamed('/verify-otp', { arguments: { type: 'cashout' } });
  // One change event delivers all six digits; the screen submits as soon as the length is full.
  fireEvent.change(await screen.findByLabelText('One-time password'), { target: { value: code } });
}

const reply = (status: boolean, message?: string) =>
  new ServerResponse({ status, ...(message === undefined ? {} : { message }) });

describe('the code check of a held cash out', () => {
  // Columns: case name, outcome, expected text, and whether the dialog shows success. The refusal
  // without a message expects the general failure text.
  it.each<[string, CashOutCodeOutcome, string, boolean]>([
    [
      'a completed check',
      { kind: 'completed', value: reply(true, 'Cash out completed') },
      'Cash out completed',
      true,
    ],
    [
      'a wrong code',
      { kind: 'refused', failure: reply(false, 'The code is not valid') },
      'The code is not valid',
      false,
    ],
    [
      'a refusal without a text',
      { kind: 'refused', failure: reply(false) },
      'Something went wrong. Please try again later',
      false,
    ],
  ])('%s: "OTP Verification", whose button leaves "/main" alone', async (_c, answer, text, success) => {
    held.answer = async () => answer;
    await typeCashOutCode();
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('OTP Verification')).toBeTruthy();
    expect(within(dialog).getByText(text)).toBeTruthy();
    expect(within(dialog).getByRole('img', { name: success ? 'Success' : 'Failure' })).toBeTruthy();
    expect(held.calls).toEqual([['246810', 'tx-held-1']]);
    // The dialog's button does the navigation here, so the stack is checked only after the tap.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Okay' }));
    await waitFor(() => expect(h.names()).toEqual(['/main']));
  });

  it.each<[string, CashOutCodeOutcome, string]>([
    [
      'no answer, a cut body or a 5xx',
      { kind: 'unknown' },
      'We could not confirm this operation. Check your transaction history before trying again.',
    ],
    ['a complete 2xx that cannot be read', { kind: 'accepted' }, 'Transaction initiated!'],
  ])('%s is no failure: the notice, and "/main" alone', async (_c, answer, notice) => {
    held.answer = async () => answer;
    await typeCashOutCode();
    // No tap comes first: these outcomes reach "/main" by themselves and leave their message in
    // the snack bar.
    await waitFor(() => expect(h.names()).toEqual(['/main']));
    expect(snackBarQueue.current?.message).toBe(notice);
    expect(screen.queryByText('OTP Verification')).toBeNull();
  });

  it('sends one check for the code, however it arrives twice', async () => {
    // A placeholder until the check is called; the promise's executor then puts the real `resolve`
    // here.
    let finish: (o: CashOutCodeOutcome) => void = () => {};
    held.answer = () =>
      new Promise<CashOutCodeOutcome>((resolve) => {
        finish = resolve;
      });
    await typeCashOutCode();
    // The first check is still pending, so the screen's `submitting` flag is set and the same code
    // arriving by SMS returns early. If the check had already settled, the flag would be cleared
    // and this test would prove nothing.
    h.sms.receive('NUVO Zaved: 246810 is your code');
    await screen.findByText('Loading please wait');
    finish({ kind: 'unknown' });
    await waitFor(() => expect(h.names()).toEqual(['/main']));
    expect(held.calls).toHaveLength(1);
  });
});
