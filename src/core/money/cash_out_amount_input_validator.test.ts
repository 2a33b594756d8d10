/*
 * Checks the amount field of a cash out and the fee it relies on. The validator stops at its first
 * failing step, so each row is chosen to pass the earlier steps and fail at the one it names, or
 * to pass them all. One group has a minimum in its rule, the other has none, and the last looks at
 * the fee alone.
 */
import { describe, expect, it } from 'vitest';
import { CashOutAmountInputValidator, cashOutFee } from './cash_out_amount_input_validator';

/**
 * The validator reads only the fee and the minimum. The largest amount is set here to show that it
 * is not enforced: 80000 passes although `maxAmount` is 70000.
 */
const rule = (feePercentage: number, minAmount = 500) => ({
  feePercentage,
  minAmount,
  maxAmount: 70_000,
  otpLimit: 50_000,
});

describe('CashOutAmountInputValidator', () => {
  // The balance is compared before the minimum, so 500 on a zero balance is reported as above the
  // balance. At 2.5 %, 1005.2 costs 25.13 and totals exactly 1030.33, which is allowed; 1005.21
  // costs the same after rounding and totals 1030.34, a cent too much.
  it.each<[string, number, number, string, string | undefined]>([
    // balance 10,000 at 2 %, minimum 500: the five steps in their order
    ['empty', 10_000, 2, '', 'Amount is required'],
    ['a decimal comma', 10_000, 2, '12,5', 'Amount is invalid'],
    ['an exponent', 10_000, 2, '1e3', 'Amount is invalid'],
    ['a sign', 10_000, 2, '-1', 'Amount is invalid'],
    ['zero', 10_000, 2, '0', 'Amount is invalid'],
    ['three decimals', 10_000, 2, '1.005', 'Amount is invalid'],
    ['NaN', 10_000, 2, 'NaN', 'Amount is invalid'],
    ['Arabic-Indic digits', 10_000, 2, '١٢', 'Amount is invalid'],
    ['a cent above the balance', 10_000, 2, '10000.01', 'Amount is greater than your balance'],
    ['a cent below the minimum', 10_000, 2, '499.99', 'Amount is less than the minimum allowed amount'],
    [
      'the whole balance, whose fee is on top',
      10_000,
      2,
      '10000',
      'Amount will be greater than your balance when fees are included',
    ],
    ['9,800 (9,996 with the fee)', 10_000, 2, '9800', undefined],
    ['the minimum itself', 10_000, 2, '500', undefined],
    // the total lands exactly on the balance, where binary arithmetic overshoots
    ['1005.2 at 2.5 % on 1,030.33', 1030.33, 2.5, '1005.2', undefined],
    [
      '1005.21 at 2.5 % on 1,030.33',
      1030.33,
      2.5,
      '1005.21',
      'Amount will be greater than your balance when fees are included',
    ],
    ['anything on a zero balance', 0, 2, '500', 'Amount is greater than your balance'],
    ['an amount above the largest one', 100_000, 2, '80000', undefined],
  ])('%s', (_name, balance, fee, text, message) => {
    expect(new CashOutAmountInputValidator(rule(fee), balance).validate(text)).toBe(message);
  });
});

describe('CashOutAmountInputValidator without a minimum (the older form)', () => {
  // balance 10,000 at 2 %: the range is the back end's, so only the balance and the fee hold
  it.each<[string, string, string | undefined]>([
    ['the whole balance', '10000', 'Amount will be greater than your balance when fees are included'],
    ['9803.92 (10,000.00 with its fee of 196.08)', '9803.92', undefined],
    [
      '9803.93 (a cent over once the fee is added)',
      '9803.93',
      'Amount will be greater than your balance when fees are included',
    ],
    ['a cent above the balance', '10000.01', 'Amount is greater than your balance'],
    ['1, far below any range', '1', undefined],
    ['0.01', '0.01', undefined],
    ['zero', '0', 'Amount is invalid'],
  ])('%s', (_name, text, message) => {
    // With `minAmount` left out that step is skipped, so even 0.01 passes. The fee of 9803.92 is
    // 196.0784, rounded to 196.08, and the total is exactly 10000; one cent more has the same fee
    // and goes over.
    expect(new CashOutAmountInputValidator({ feePercentage: 2 }, 10_000).validate(text)).toBe(message);
  });
});

describe('cashOutFee', () => {
  // The 0.25 row lands on the half cent: 2 % is 0.005, which rounds up to 0.01. For 1234.56 at
  // 1.75 % the exact 21.6048 rounds down to 21.6.
  it.each<[number, number, number]>([
    [1000, 2, 20],
    [1000.75, 2, 20.02],
    [1005.2, 2.5, 25.13],
    [60000, 2, 1200],
    [0.25, 2, 0.01],
    [1000, 0, 0],
    [1234.56, 1.75, 21.6],
  ])('%s at %s %% is %s', (amount, percent, fee) => {
    expect(cashOutFee(amount, { feePercentage: percent })).toBe(fee);
  });
});
