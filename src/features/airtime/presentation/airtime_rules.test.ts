/*
 * Checks the airtime rules without rendering anything: the order and exactness of the amount
 * check, the texts of refused purchases, and the single run and final states of the purchase bloc.
 * Expected texts are the English source strings, so the tests rely on tr giving those back. The
 * bloc tests use a repo that answers only when released, which lets them act while a purchase is
 * still under way.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '../../../core/errors/api_error';
import type { MoneyOutcome } from '../../../core/money/money_outcome';
import { TransactionMapper } from '../../transactions/data/transaction_mapper';
import { transactionData } from '../../transactions/data/transaction_test_data';
import type { Transaction } from '../../transactions/domain/transaction';
import type { BuyAirtimeRepo } from '../domain/airtime_repos';
import type { AirtimeRule } from '../domain/airtime_rule';
import { airtimeAmountError } from './airtime_amount_input_validator';
import {
  BuyAirtimeAcceptedState,
  BuyAirtimeBloc,
  BuyAirtimeCompletedState,
  BuyAirtimeFailureState,
  BuyAirtimeOutcomeUnknownState,
  buyAirtimeFailureMessage,
} from './airtime_blocs';

/**
 * The two texts only complete the type, as the amount check reads the numbers alone.
 */
const rule = (minamount: number, maxamount: number): AirtimeRule => ({
  minamount,
  maxamount,
  minText: String(minamount),
  maxText: String(maxamount),
});

describe('the airtime amount check', () => {
  // 500 against a balance of 500, and 10 and 1000 against their range, pin the limits as
  // inclusive. The 1500 row needs a balance of 5000 because the balance is checked before the
  // maximum; with 500 it would get the balance text. 99 against 99.99 would pass if bounds were
  // cut to whole numbers, and the range from 0 to 0 shows that a maximum of 0 is a real limit, not
  // the absence of one.
  it.each<[string, AirtimeRule, number, string | undefined]>([
    ['', rule(10, 1000), 500, 'Amount is required'],
    ['   ', rule(10, 1000), 500, 'Amount is required'],
    ...['12,5', '1e3', '-1', '0', '10.005', '١٢', 'abc', '+5', '0x10'].map(
      (text) => [text, rule(10, 1000), 500, 'Amount is invalid'] as [string, AirtimeRule, number, string],
    ),
    ['500', rule(10, 1000), 500, undefined],
    ['501', rule(10, 1000), 500, 'Amount is greater than your balance'],
    ['500.01', rule(10, 1000), 500, 'Amount is greater than your balance'],
    ['5', rule(10, 1000), 500, 'Amount is less than the minimum allowed'],
    ['1500', rule(10, 1000), 5000, 'Amount is greater than the maximum allowed'],
    ['10', rule(10, 1000), 5000, undefined],
    ['1000', rule(10, 1000), 5000, undefined],
    ['99', rule(99.99, 50000.5), 100000, 'Amount is less than the minimum allowed'],
    ['99.99', rule(99.99, 50000.5), 100000, undefined],
    ['50000.51', rule(99.99, 50000.5), 100000, 'Amount is greater than the maximum allowed'],
    ['1', rule(0, 0), 100, 'Amount is greater than the maximum allowed'],
    // Floating point would make 0.1 + 0.2 a hair above 0.3.
    ['0.3', rule(0.1, 0.3), 0.1 + 0.2, undefined],
  ])('"%s" within %o and a balance of %d gives %s', (text, r, balance, expected) => {
    expect(airtimeAmountError(text, r, balance)).toBe(expected);
  });
});

describe('the purchase failure texts', () => {
  // Codes without a text of their own, such as accountLocked, end in the general one. Rows for
  // codes other than validationErrors give no message, because their text follows from the code
  // alone.
  it.each<[ApiError, string | undefined, string]>([
    [ApiError.validationErrors, 'phone must be a text', 'phone must be a text'],
    [ApiError.validationErrors, undefined, 'Some error occurred while buying airtime'],
    [ApiError.validationErrors, '', 'Some error occurred while buying airtime'],
    [
      ApiError.invalidAmount,
      undefined,
      'The amount is either greater or less than the allowed airtime limits.',
    ],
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
      'Incorrect PIN used, please enter the correct PIN and try again',
    ],
    [
      ApiError.invalidPhoneNumber,
      undefined,
      'Invalid phone number used. Please correct the phone number and try again.',
    ],
    [
      ApiError.walletCurrencyNotExists,
      undefined,
      'The currency you are trying to send from does not exist in your wallet.',
    ],
    [
      ApiError.insufficientBalance,
      undefined,
      'Insufficient balance in your wallet to complete this transaction.',
    ],
    [ApiError.accountLocked, undefined, 'Some error occurred while buying airtime'],
    [ApiError.unknown, undefined, 'Some error occurred while buying airtime'],
    [ApiError.serverError, undefined, 'Some error occurred while buying airtime'],
  ])('%s shows its text', (error, message, text) => {
    // A row without a message leaves the key out altogether, so the failure looks like one that
    // never carried a message.
    expect(buyAirtimeFailureMessage(message === undefined ? { error } : { error, message })).toBe(text);
  });
});

describe('BuyAirtimeBloc', () => {
  const request = { amount: 10, currencyId: 'cur-kes', phoneNumber: '+254712345678', pin: '24681' };
  const transaction = TransactionMapper.fromMap(transactionData({ type: 'airtime' }));

  // Builds a repo that counts its calls and holds the answer back until release is called, so a
  // test decides what happens in between.
  function repoAnswering(outcome: MoneyOutcome<Transaction>) {
    // Does nothing until execute has replaced it, so a purchase must be started before it is
    // released.
    let release: () => void = () => {};
    // An object, so the test sees later increments; a bare number would be handed out as 0 and
    // stay 0.
    const calls = { count: 0 };
    const repo: BuyAirtimeRepo = {
      execute: () => {
        calls.count += 1;
        return new Promise((resolve) => {
          release = () => resolve(outcome);
        });
      },
    };
    // The arrow looks release up when it is called. Returning the variable itself would hand out
    // the empty function it starts with.
    return { repo, calls, release: () => release() };
  }

  it('sends one request however often it is asked while one is under way', async () => {
    const { repo, calls, release } = repoAnswering({ kind: 'completed', value: transaction });
    const bloc = new BuyAirtimeBloc(repo);
    const first = bloc.execute(request);
    // Awaited before the release, which proves that the second call ends at once instead of
    // queuing behind the first.
    expect(await bloc.execute(request)).toBeUndefined();
    release();
    expect(await first).toBeInstanceOf(BuyAirtimeCompletedState);
    expect(calls.count).toBe(1);
  });

  it.each<[string, MoneyOutcome<Transaction>, unknown]>([
    ['a completed purchase', { kind: 'completed', value: transaction }, BuyAirtimeCompletedState],
    ['an accepted one', { kind: 'accepted' }, BuyAirtimeAcceptedState],
    ['an unknown outcome', { kind: 'unknown' }, BuyAirtimeOutcomeUnknownState],
    [
      'a refusal',
      { kind: 'refused', failure: { error: ApiError.insufficientBalance, outcomeUnknown: false } },
      BuyAirtimeFailureState,
    ],
  ])('ends %s in its own state, given back even after the screen closed it', async (_name, outcome, kind) => {
    const { repo, release } = repoAnswering(outcome);
    const bloc = new BuyAirtimeBloc(repo);
    const run = bloc.execute(request);
    // Closing before the release is the order of events when a customer leaves mid-purchase. The
    // run must still resolve to its state, since the outcome is shown from it.
    bloc.close();
    // Nothing was awaited since execute, so this relies on the bloc reaching the repo
    // synchronously. If a change put an await before that call, release would still be the empty
    // function and the run would never end.
    release();
    expect(await run).toBeInstanceOf(kind as new () => unknown);
  });
});
