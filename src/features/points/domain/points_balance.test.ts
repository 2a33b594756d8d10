/*
 * Checks `pointsBalanceOf` against a table of wallets, from an empty one to several balances in
 * the points currency.
 */
import { describe, expect, it } from 'vitest';
import type { WalletBalance } from '../../home/domain/wallet_balance';
import { pointsBalanceOf } from './points_balance';

/**
 * Only the amount and the fiat code affect the result; the other fields just complete the type.
 */
const held = (fiatcode: string, balance: number): WalletBalance => ({
  balance,
  currency: { id: fiatcode, name: fiatcode, fiatcode, country: 'Kenya', countryflag: '', description: '' },
  createdAt: new Date(0),
});

describe('the points balance', () => {
  it.each<[string, WalletBalance[], number]>([
    ['120.75 points beside 500 KES', [held('ZELO', 120.75), held('KES', 500)], 120],
    ['a lower-case code', [held('zelo', 40.9)], 40],
    ['a wallet without points', [held('KES', 500)], 0],
    ['an empty wallet', [], 0],
    ['a negative balance, cut toward zero', [held('ZELO', -3.7)], -3],
    ['two points balances, each cut before the sum', [held('ZELO', 0.6), held('Zelo', 0.6)], 0],
    ['1,250.75 points', [held('KES', 1), held('ZELO', 1250.75), held('UGX', 2)], 1250],
  ])('%s', (_name, balances, expected) => {
    // `toBe` compares with `Object.is`, so a row that expects 0 would fail on -0.
    expect(pointsBalanceOf(balances)).toBe(expected);
  });
});
