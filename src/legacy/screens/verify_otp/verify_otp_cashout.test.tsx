import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { tokenWith } from '../../../auth/sign_in_test_support';
import { snackBarQueue } from '../../../core/widgets/snack_bar_notifier';
import { ServerResponse } from '../../data/server_response';
import { OlderSignInHarness } from '../login/older_sign_in_test_kit';
import type { CashoutCodeCheck, CashoutCodeOutcome } from './cashout_code_check';

/** The held cash out and its check, as `CashInOutLogic` gives them; each test sets the answer. */
const check = {
  transactionid: 'tx-held-1',
  answer: { kind: 'unknown' } as CashoutCodeOutcome,
  calls: [] as [string, string][],
  async verifyCashoutOTP(code: string, transactionId: string): Promise<CashoutCodeOutcome> {
    this.calls.push([code, transactionId]);
    return this.answer;
  },
} satisfies CashoutCodeCheck & { answer: CashoutCodeOutcome; calls: [string, string][] };

vi.mock('./cashout_code_check', () => ({ useCashoutCodeCheck: () => check }));

let h: OlderSignInHarness;
beforeAll(async () => {
  h = await OlderSignInHarness.start();
});
afterAll(() => h.close());
beforeEach(async () => {
  h.reset();
  snackBarQueue.clear();
  check.calls = [];
  // A cash out runs with a session.
  await h.stores.tokens.write(`Bearer ${tokenWith({ exp: Math.floor(Date.now() / 1000) + 3600 })}`);
});

/** The cash-out screens the code screen replaced sit below it; the check must leave none of them. */
async function typeCashOutCode(code = '246810') {
  h.mount('/main');
  h.key.current?.pushNamed('/recover-account');
  h.key.current?.pushNamed('/verify-otp', { arguments: { type: 'cashout' } });
  fireEvent.change(await screen.findByLabelText('One-time password'), { target: { value: code } });
}

const reply = (status: boolean, message?: string) =>
  new ServerResponse({ status, ...(message === undefined ? {} : { message }) });

describe('the code check of a held cash out', () => {
  it.each<[string, CashoutCodeOutcome, string, boolean]>([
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
    check.answer = answer;
    await typeCashOutCode();
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('OTP Verification')).toBeTruthy();
    expect(within(dialog).getByText(text)).toBeTruthy();
    expect(within(dialog).getByRole('img', { name: success ? 'Success' : 'Failure' })).toBeTruthy();
    expect(check.calls).toEqual([['246810', 'tx-held-1']]);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Okay' }));
    await waitFor(() => expect(h.names()).toEqual(['/main']));
  });

  it.each<[string, CashoutCodeOutcome, string]>([
    [
      'no answer, a cut body or a 5xx',
      { kind: 'unknown' },
      'We could not confirm this operation. Check your transaction history before trying again.',
    ],
    ['a complete 2xx that cannot be read', { kind: 'accepted' }, 'Transaction initiated!'],
  ])('%s is no failure: the notice, and "/main" alone', async (_c, answer, notice) => {
    check.answer = answer;
    await typeCashOutCode();
    await waitFor(() => expect(h.names()).toEqual(['/main']));
    expect(snackBarQueue.current?.message).toBe(notice);
    expect(screen.queryByText('OTP Verification')).toBeNull();
  });

  it('sends one check for the code, however it arrives twice', async () => {
    let finish: (o: CashoutCodeOutcome) => void = () => {};
    const answered = check.verifyCashoutOTP;
    check.verifyCashoutOTP = async function (code, id) {
      this.calls.push([code, id]);
      return new Promise<CashoutCodeOutcome>((resolve) => {
        finish = resolve;
      });
    };
    try {
      await typeCashOutCode();
      h.sms.receive('NUVO Zaved: 246810 is your code');
      await screen.findByText('Loading please wait');
      finish({ kind: 'unknown' });
      await waitFor(() => expect(h.names()).toEqual(['/main']));
      expect(check.calls).toHaveLength(1);
    } finally {
      check.verifyCashoutOTP = answered;
    }
  });
});
