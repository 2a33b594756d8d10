/*
 * Checks the two blocs behind the cash-in form: the one that posts the money and the one that
 * loads the fee and limits. Fake repositories go into the locator before a bloc is made, and the
 * tests then follow the states it emits and the value `execute` returns. The two treat overlapping
 * calls in opposite ways: posting drops the second call, while loading runs both and keeps the
 * newer answer.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { apiFailure, serverErrorFailure } from '../../../core/data/api_failure';
import { ApiError, apiErrors } from '../../../core/errors/api_error';
import { sl } from '../../../core/ioc/locator';
import type { MoneyOutcome } from '../../../core/money/money_outcome';
import { left, right } from '../../../core/result';
import { type CashInCompleted, CashInRepo } from '../domain/cash_in_repo';
import { FetchCashInRuleFailure, FetchCashInRuleRepo } from '../domain/cash_in_rule';
import {
  CashInAccepted,
  CashInBloc,
  CashInFailure,
  CashInOutcomeUnknown,
  type CashInState,
  CompletedCashIn,
  cashInFailureMessage,
} from './cash_in_bloc';
import {
  type ErrorFetchingCashInRule,
  FetchCashInRuleBloc,
  type FetchedCashInRule,
} from './fetch_cash_in_rule_bloc';

beforeEach(() => sl.reset());

const rule = { feePercentage: 2, minAmount: 100, maxAmount: 500000 };

describe('cashInFailureMessage', () => {
  // Three of these texts belong to the cash-in bloc itself: the invalid amount, the exceeded
  // wallet balance and the missing wallet currency. The others come from the refusal texts it
  // shares, so a change there shows up here.
  const specific: Partial<Record<ApiError, string>> = {
    [ApiError.invalidAmount]: 'Amount is either greater or less than the cash in limits',
    [ApiError.liteWalletBalanceExceeded]:
      'Your wallet balance will exceed the maximum limit after this cash in. Please upgrade your wallet.',
    [ApiError.duplicateTransaction]:
      'Duplicated transaction, please wait for the previous transaction to complete before trying again.',
    [ApiError.liteTransactionLimitExceeded]:
      'You have exceeded the maximum transaction volume allowed for your wallet. Please upgrade your wallet.',
    [ApiError.invalidCredentials]: 'Incorrect PIN used, please enter the correct PIN and try again',
    [ApiError.invalidPhoneNumber]:
      'Invalid phone number used. Please correct the phone number and try again.',
    [ApiError.walletCurrencyNotExists]:
      'The currency you are trying to cash in with does not exist in your wallet.',
    [ApiError.liteRuleLimitExceeded]:
      'The amount you requested is greater than the maximum limit for a Lite Wallet. Please upgrade your wallet.',
  };

  // Runs over every other error code, so one without an entry above, such as
  // `insufficientBalance`, must give the general text. The server text is passed each time to show
  // that it is ignored.
  it.each(apiErrors.filter((e) => e !== ApiError.validationErrors))('%s', (error) => {
    expect(cashInFailureMessage(error, 'server text')).toBe(
      specific[error] ?? 'Some error occurred while cashing in',
    );
  });

  it("shows the server's validation text, and the default without one", () => {
    expect(cashInFailureMessage(ApiError.validationErrors, 'Amount must be a number')).toBe(
      'Amount must be a number',
    );
    for (const none of [undefined, '']) {
      expect(cashInFailureMessage(ApiError.validationErrors, none)).toBe(
        'Some error occurred while cashing in',
      );
    }
  });
});

/**
 * Call this before making a `CashInBloc`, which looks its repository up while it is being
 * constructed. The counter is returned as an object so that a test sees later calls as well.
 */
function withRepo(answer: () => Promise<MoneyOutcome<CashInCompleted>>): { calls: number } {
  const counter = { calls: 0 };
  sl.registerFactory(CashInRepo, () => ({
    execute: () => {
      counter.calls++;
      return answer();
    },
  }));
  return counter;
}

describe('CashInBloc', () => {
  it.each<[string, MoneyOutcome<CashInCompleted>, (s: CashInState) => boolean]>([
    [
      'completed',
      { kind: 'completed', value: { transaction: {} as never } },
      (s) => s instanceof CompletedCashIn,
    ],
    ['accepted', { kind: 'accepted' }, (s) => s instanceof CashInAccepted],
    ['unknown', { kind: 'unknown' }, (s) => s instanceof CashInOutcomeUnknown],
    [
      'refused',
      { kind: 'refused', failure: apiFailure(ApiError.liteWalletBalanceExceeded) },
      (s) => s instanceof CashInFailure && s.apiError === ApiError.liteWalletBalanceExceeded,
    ],
    [
      'refused without an answer',
      { kind: 'refused', failure: serverErrorFailure(false) },
      (s) => s instanceof CashInFailure && s.message === 'Some error occurred while cashing in',
    ],
  ])('ends %s', async (_name, outcome, check) => {
    withRepo(async () => outcome);
    const bloc = new CashInBloc();
    const seen: CashInState[] = [];
    bloc.subscribe((s) => seen.push(s));
    const end = await bloc.execute(1000, 'cur-kes', '+254722000999', '24681');
    expect(check(end as CashInState)).toBe(true);
    // Exactly two states are expected: loading, then the one `execute` also returned. The initial
    // state is not among them, because a subscriber hears only of changes.
    expect(seen.map((s) => s.constructor.name)).toEqual([
      'CashInLoading',
      (end as CashInState).constructor.name,
    ]);
  });

  it('drops a second call while one runs, and sends again once it ended', async () => {
    let finish: (o: MoneyOutcome<CashInCompleted>) => void = () => {};
    // The repository's promise stays open until the test calls `finish`, which is what keeps the
    // first call running while the second is tried.
    const counter = withRepo(() => new Promise((r) => (finish = r)));
    const bloc = new CashInBloc();
    const first = bloc.execute(1000, 'cur-kes', '+254722000999', '24681');
    // The dropped call resolves to undefined and never reaches the repository, so a double submit
    // posts one cash in.
    expect(await bloc.execute(1000, 'cur-kes', '+254722000999', '24681')).toBeUndefined();
    expect(counter.calls).toBe(1);
    finish({ kind: 'refused', failure: apiFailure(ApiError.invalidCredentials) });
    // The first run has to settle before the next call, which would otherwise be dropped as well.
    await first;
    // Not awaited, because nothing finishes this run. The count is already 2 on the next line
    // since the repository is called before `execute` gives control back.
    void bloc.execute(1000, 'cur-kes', '+254722000999', '24681');
    expect(counter.calls).toBe(2);
  });

  it('still gives its outcome after the form closed it', async () => {
    withRepo(async () => ({ kind: 'unknown' }));
    const bloc = new CashInBloc();
    const running = bloc.execute(1000, 'cur-kes', '+254722000999', '24681');
    // Closed while the request is still open. Whoever awaits the call must still learn that the
    // cash in may have been made.
    bloc.close();
    expect(await running).toBeInstanceOf(CashInOutcomeUnknown);
  });
});

describe('FetchCashInRuleBloc', () => {
  it.each([ApiError.userNotFound, ApiError.serverError, ApiError.unknown])(
    'gives one text for %s',
    async (error) => {
      sl.registerFactory(FetchCashInRuleRepo, () => ({
        execute: async () => left(new FetchCashInRuleFailure(error)),
      }));
      const bloc = new FetchCashInRuleBloc();
      await bloc.execute('cur-kes');
      expect((bloc.state as ErrorFetchingCashInRule).message).toBe(
        'Some error occurred while fetching cash in rule',
      );
    },
  );

  it('keeps the newest answer of two', async () => {
    // Collects one resolver per call in the order of the calls, so the test can answer them in any
    // order it likes.
    const answers: Array<(r: typeof rule) => void> = [];
    sl.registerFactory(FetchCashInRuleRepo, () => ({
      execute: () => new Promise((resolve) => answers.push((r) => resolve(right(r)))),
    }));
    const bloc = new FetchCashInRuleBloc();
    const a = bloc.execute('cur-kes');
    const b = bloc.execute('cur-kes');
    // The second call is answered first, with a fee of 3, and the first call afterwards, with 2.
    // The late answer to the older call must not replace the newer one, so 3 stays.
    answers[1]?.({ ...rule, feePercentage: 3 });
    answers[0]?.(rule);
    // Waits for both calls, so that the outdated answer has been handled by the time the state is
    // checked.
    await Promise.all([a, b]);
    expect((bloc.state as FetchedCashInRule).rule.feePercentage).toBe(3);
  });
});
