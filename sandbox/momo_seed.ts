import type { Seed } from './store';

/** Customers for mobile money: an empty wallet, zero balances, and a lite wallet near its caps. */
export const momoSeedCustomers: readonly Seed[] = [
  {
    username: 'nora.nocurrency',
    pin: '35791',
    firstname: 'Nora',
    lastname: 'Achieng',
    phone: '+254711000101',
    note: 'active customer without any currency (cash in offers to add one; transfers to her find nothing to receive in)',
  },
  {
    username: 'zack.zero',
    pin: '35791',
    firstname: 'Zack',
    lastname: 'Omondi',
    wallets: [
      ['cur-kes', 0],
      ['cur-eur', 0],
    ],
    phone: '+254711000202',
    note: 'active customer with zero balances in KES and EUR',
  },
  {
    username: 'lena.lite',
    pin: '35791',
    firstname: 'Lena',
    lastname: 'Wekesa',
    userlevel: 'lite',
    lite: 'approved',
    wallets: [['cur-kes', 90000]],
    phone: '+254711000303',
    note: 'lite customer near the KES balance cap of 100,000',
  },
];
