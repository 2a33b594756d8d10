import type { Seed } from './store';

/**
 * Customers for the transfer and exchange routes' refusals: a lite sender with enough money to reach
 * every lite limit, and a lite receiver just under the lite wallet's maximum balance. The customer
 * with no currency at all is nora.nocurrency, of the mobile-money seed.
 */
export const transferSeedCustomers: Seed[] = [
  {
    username: 'lucy.litesender',
    pin: '36925',
    firstname: 'Lucy',
    lastname: 'Achieng',
    userlevel: 'lite',
    lite: 'approved',
    wallets: [
      ['cur-kes', 60000],
      ['cur-usd', 100],
    ],
    phone: '+254755000222',
    note: 'lite sender: KES 20,000 per transfer, 50,000 a day; no exchange, no cross-currency transfer',
  },
  {
    username: 'mark.litereceiver',
    pin: '25814',
    firstname: 'Mark',
    lastname: 'Odhiambo',
    userlevel: 'lite',
    lite: 'approved',
    wallets: [['cur-kes', 99000]],
    phone: '+254755000333',
    note: 'lite receiver at KES 99,000 of the lite maximum of 100,000',
  },
];
