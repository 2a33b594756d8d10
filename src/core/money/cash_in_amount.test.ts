/*
 * Checks the two halves of a cash in: the message under the amount field and the figures shown for
 * confirmation. The first works on the typed text, the second on an amount already read as a
 * number.
 */
import { describe, expect, it } from 'vitest';
import { cashInAmountError, cashInFigures } from './cash_in_amount';

/**
 * Both limits are inclusive, so 100 and 500000 pass, while one cent beyond either is refused.
 */
const rule = { feePercentage: 2, minAmount: 100, maxAmount: 500000 };

describe('cashInAmountError', () => {
  // The text is parsed before any limit is looked at: "0" and "1.005" are below 100, yet they are
  // reported as invalid and not as too small.
  it.each<[string, string | undefined]>([
    ['', 'Enter Amount'],
    ['100', undefined],
    ['500000', undefined],
    ['1000.75', undefined],
    ['99.99', 'Amount must be greater than 100KES'],
    ['500000.01', 'Amount must be less than 500,000KES'],
    ['12,5', 'Amount is invalid'],
    ['1e3', 'Amount is invalid'],
    ['-1', 'Amount is invalid'],
    ['0', 'Amount is invalid'],
    ['0.00', 'Amount is invalid'],
    ['1.005', 'Amount is invalid'],
    ['NaN', 'Amount is invalid'],
    ['Infinity', 'Amount is invalid'],
    ['١٢٠', 'Amount is invalid'],
    ['100.', 'Amount is invalid'],
  ])('%j → %s', (text, message) => {
    expect(cashInAmountError(text, rule, 'KES')).toBe(message);
  });

  it('writes fractional limits grouped, the code right after them', () => {
    const r = { feePercentage: 2, minAmount: 1000.5, maxAmount: 1234567.25 };
    expect(cashInAmountError('1000', r, 'UGX')).toBe('Amount must be greater than 1,000.5UGX');
    expect(cashInAmountError('1234567.26', r, 'UGX')).toBe('Amount must be less than 1,234,567.25UGX');
  });
});

describe('cashInFigures', () => {
  // The fee is rounded first and then subtracted, so fee and amount add up to the total: 1.75 % of
  // 1001 is 17.5175, which becomes 17.52 and leaves 983.48. The fee is waived only when a primary
  // number is known and equals the phone, hence the charge in the row without a profile.
  it.each<[string, number, number, string, string | undefined, [number, number, number]]>([
    ['another number', 1000, 2, '+254722000999', '+254712345678', [1000, 20, 980]],
    ['the own primary number', 1000, 2, '+254712345678', '+254712345678', [1000, 0, 1000]],
    ['no profile loaded', 1000, 2, '+254712345678', undefined, [1000, 20, 980]],
    // Exactly, rounded half up once: floats would give 980.74.
    ['cents', 1000.75, 2, '+254722000999', undefined, [1000.75, 20.02, 980.73]],
    ['2.5 %', 1005.2, 2.5, '+4915123456789', undefined, [1005.2, 25.13, 980.07]],
    ['1.75 %', 1001, 1.75, '+255754123456', undefined, [1001, 17.52, 983.48]],
    ['no fee', 10000, 0, '+256772123456', undefined, [10000, 0, 10000]],
  ])('%s', (_name, typed, percent, phone, primary, [total, fee, amount]) => {
    expect(cashInFigures(typed, percent, phone, primary)).toEqual({ totalAmount: total, fee, amount });
  });
});
