/*
 * Checks the texts shown for refused cash outs and refused codes, and that each of the two blocs
 * runs one request at a time. The text tables call the message functions directly. The bloc tests
 * put a fake repository into the service locator first, because `CashOutBloc` looks its repository
 * up while it is being constructed. The fake leaves a call pending until the test answers it, so a
 * second call can be made while the first one still runs.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiError } from '../../../core/errors/api_error';
import { sl } from '../../../core/ioc/locator';
import { left } from '../../../core/result';
import { CashOutFailure, CashOutRepo } from '../domain/cash_out_repo';
import { VerifyCashOutOtpFailure, VerifyCashOutOtpRepo } from '../domain/verify_cash_out_otp_repo';
import {
  CashOutBloc,
  CashOutFailureState,
  CashOutLoadingState,
  cashOutFailureMessage,
} from './cash_out_bloc';
import {
  VerifyCashOutOtpBloc,
  VerifyCashOutOtpFailureState,
  verifyCashOutOtpMessage,
} from './verify_cash_out_otp_bloc';

// The locator is shared module state, so a factory left over from one test would serve the blocs
// of the next.
beforeEach(() => sl.reset());

describe('cash-out failure texts', () => {
  // A row holds the error, the text the server sent and the text expected. The wanted texts are
  // written out instead of being read from the bloc's map, so a change in the shared refusal texts
  // shows up here as well.
  it.each<[ApiError, string | undefined, string]>([
    [ApiError.validationErrors, 'Phone is required', 'Phone is required'],
    // The server sent no text of its own: the state must still say something.
    [ApiError.validationErrors, undefined, 'Some error occurred while cashing out.'],
    [ApiError.invalidAmount, undefined, 'Amount is either greater or less than the cash out limits.'],
    [
      ApiError.duplicateTransaction,
      undefined,
      'Duplicated transaction, please wait for the previous transaction to complete before trying again.',
    ],
    [
      ApiError.liteTransactionLimitExceeded,
      undefined,
      'You have exceeded the maximum transaction volume allowed for your wallet. Please upgrade your wallet.',
    ],
    [
      ApiError.invalidCredentials,
      undefined,
      'Incorrect PIN used, please enter the correct PIN and try again.',
    ],
    [
      ApiError.invalidPhoneNumber,
      undefined,
      'Invalid phone number used. Please correct the phone number and try again.',
    ],
    [
      ApiError.walletCurrencyNotExists,
      undefined,
      'The currency you are trying to cash out with does not exist in your wallet.',
    ],
    [
      ApiError.liteRuleLimitExceeded,
      undefined,
      'The amount you requested is greater than the maximum limit for a Lite Wallet. Please upgrade your wallet.',
    ],
    [
      ApiError.insufficientBalance,
      undefined,
      'Insufficient balance in your wallet to complete this transaction.',
    ],
    [ApiError.liteWalletBalanceExceeded, undefined, 'Some error occurred while cashing out.'],
    [ApiError.invalidOtp, undefined, 'Some error occurred while cashing out.'],
    [ApiError.accountLocked, undefined, 'Some error occurred while cashing out.'],
    [ApiError.unknown, undefined, 'Some error occurred while cashing out.'],
    [ApiError.serverError, undefined, 'Some error occurred while cashing out.'],
    // Only a validation failure shows the server's own words.
    [
      ApiError.insufficientBalance,
      'server words',
      'Insufficient balance in your wallet to complete this transaction.',
    ],
  ])('%s (%s) reads %j', (error, serverText, text) => {
    // The expected text is the key handed to `tr`, so this holds while `tr` gives the English
    // source text back.
    expect(cashOutFailureMessage(error, serverText)).toBe(text);
  });

  // The code check takes no text from the server, so a validation failure reads the same general
  // text as a server error.
  it.each<[ApiError, string]>([
    [ApiError.invalidOtp, 'Invalid OTP'],
    [ApiError.otpExpired, 'OTP expired'],
    [ApiError.validationErrors, 'Some error occurred while verifying OTP'],
    [ApiError.serverError, 'Some error occurred while verifying OTP'],
  ])('a code refused with %s reads %j', (error, text) => {
    expect(verifyCashOutOtpMessage(error)).toBe(text);
  });
});

/** A repository whose answers the test releases one by one. */
function heldRepo<T>() {
  const calls: Array<{ args: unknown[]; answer: (value: T) => void }> = [];
  // A promise runs its executor at once, so the call is already in `calls` when `execute` returns,
  // and its `answer` settles that promise later.
  const execute = (...args: unknown[]) => new Promise<T>((answer) => calls.push({ args, answer }));
  return { calls, execute };
}

describe('CashOutBloc', () => {
  it('sends one cash out while one runs, and sends the values unchanged', async () => {
    const repo = heldRepo<ReturnType<typeof left>>();
    sl.registerFactory(CashOutRepo, () => ({ execute: repo.execute as CashOutRepo['execute'] }));
    const bloc = new CashOutBloc();
    // Not awaited here: this promise settles only after `answer` is called below, so awaiting it
    // now would hang the test.
    const first = bloc.execute(1000.75, 'cur-kes', '+254722000999', '24681', 'Gifts');
    // Awaiting this one is fine, because a refused run completes with undefined without waiting
    // for the first.
    const second = await bloc.execute(1000.75, 'cur-kes', '+254722000999', '24681', 'Gifts');
    expect(second).toBeUndefined();
    expect(bloc.state).toBeInstanceOf(CashOutLoadingState);
    expect(repo.calls.map((c) => c.args)).toEqual([[1000.75, 'cur-kes', '+254722000999', '24681', 'Gifts']]);
    // A `left` is enough to end the run: a failure frees the bloc for the next one just as a
    // success would.
    repo.calls[0]?.answer(left(new CashOutFailure(ApiError.insufficientBalance)));
    expect(await first).toBeInstanceOf(CashOutFailureState);
    // Once answered, the form may submit again.
    void bloc.execute(1, 'cur-kes', '+254722000999', '24681', '');
    // Nothing is awaited between the call and this check, so the bloc must reach the repository
    // synchronously once it is free.
    expect(repo.calls).toHaveLength(2);
  });

  it('gives the outcome to the caller even when the screen closed it meanwhile', async () => {
    const repo = heldRepo<ReturnType<typeof left>>();
    sl.registerFactory(CashOutRepo, () => ({ execute: repo.execute as CashOutRepo['execute'] }));
    const bloc = new CashOutBloc();
    const pending = bloc.execute(600, 'cur-kes', '+254722000999', '24681', '');
    // Closing comes before the answer, so the result can reach the caller only through the promise
    // of `execute`, not through a listener on the bloc.
    bloc.close();
    // The last argument marks the outcome as unknown. It must survive into the state, since it
    // tells the caller not to invite a second cash out.
    repo.calls[0]?.answer(left(new CashOutFailure(ApiError.serverError, undefined, true)));
    const end = await pending;
    expect(end).toBeInstanceOf(CashOutFailureState);
    expect((end as CashOutFailureState).outcomeUnknown).toBe(true);
  });
});

describe('VerifyCashOutOtpBloc', () => {
  it('checks a code once while a check runs', async () => {
    const repo = heldRepo<ReturnType<typeof left>>();
    sl.registerFactory(VerifyCashOutOtpRepo, () => ({
      execute: repo.execute as VerifyCashOutOtpRepo['execute'],
    }));
    const bloc = new VerifyCashOutOtpBloc();
    const first = bloc.execute('123456', 'txn-1');
    // If this second check reached the repository, its promise would stay pending and the test
    // would time out here.
    await bloc.execute('123456', 'txn-1');
    expect(repo.calls).toHaveLength(1);
    repo.calls[0]?.answer(left(new VerifyCashOutOtpFailure(ApiError.otpExpired)));
    const end = await first;
    // The `&&` narrows the type for `message`; with any other end state the expression is false
    // and the comparison fails.
    expect(end instanceof VerifyCashOutOtpFailureState && end.message).toBe('OTP expired');
  });
});
