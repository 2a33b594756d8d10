import type { SandboxCurrency, Seed } from './store';

/** The points currency: customers hold points as a wallet balance in it. */
export const zeloCurrency: SandboxCurrency = {
  id: 'cur-zelo',
  name: 'ZELO Points',
  country: 'Kenya',
  fiatcode: 'ZELO',
  description: 'ZELO Points',
  flag: null,
};

/** Airtime units of each currency per point, as decimal texts so the arithmetic stays exact. */
export const seedPointRates: ReadonlyArray<{ readonly to: string; readonly rate: string }> = [
  { to: 'KES', rate: '0.35' },
  // "United States" is not a country the app's table knows: the redeem screen must skip this rate.
  { to: 'USD', rate: '0.0027' },
  { to: 'UGX', rate: '1.005' },
];

export interface SeedPointEntry {
  readonly id: string;
  readonly type: 'reward' | 'redeem';
  readonly amount: number;
  readonly reason: string;
  readonly createdat: string;
}

/**
 * mercy.points' history, oldest first as the rewards service lists it; the fourth and fifth share
 * their time, so the app's order must fall back on the answer's.
 */
export const seedPointEntries: Readonly<Record<string, readonly SeedPointEntry[]>> = {
  'mercy.points': [
    { id: 'rw-1', type: 'reward', amount: 500, reason: 'Welcome to ZELO', createdat: '2026-09-01T08:00:00Z' },
    {
      id: 'rw-2',
      type: 'reward',
      amount: 250,
      reason: 'Account verified',
      createdat: '2026-09-03T10:15:00Z',
    },
    { id: 'rw-3', type: 'reward', amount: 120, reason: 'First exchange', createdat: '2026-09-20T16:40:00Z' },
    {
      id: 'rw-4',
      type: 'reward',
      amount: 300,
      reason: 'Referred a friend',
      createdat: '2026-10-05T12:00:00Z',
    },
    {
      id: 'rw-5',
      type: 'redeem',
      amount: 40,
      reason: 'Airtime for +254712000111',
      createdat: '2026-10-05T12:00:00Z',
    },
    {
      id: 'rw-6',
      type: 'reward',
      amount: 200,
      reason: 'Minimum balance kept',
      createdat: '2026-11-01T09:30:00Z',
    },
    {
      id: 'rw-7',
      type: 'reward',
      amount: 80,
      reason: 'Exchange week bonus',
      createdat: '2026-12-10T18:05:00Z',
    },
  ],
};

/** A customer holding points beside two currencies. */
export const pointsSeedCustomers: readonly Seed[] = [
  {
    username: 'mercy.points',
    pin: '52846',
    firstname: 'Mercy',
    lastname: 'Nduta',
    wallets: [
      ['cur-kes', 2500],
      ['cur-ugx', 80000],
      ['cur-zelo', 1250.75],
    ],
    phone: '+254711000404',
    note: 'active customer with 1,250.75 ZELO points (redeems them for airtime)',
  },
];
