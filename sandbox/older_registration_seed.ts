import type { Seed } from './store';

/**
 * Customers who registered on the older screens and stopped at each step of its timeline, and one
 * whose identity check was declined. They sign in on the older screens ("lite_fully_enabled" off)
 * and land on "/register-manager" at their step. Full customers, not lite ones: the newer sign-up's
 * pending customers are seeded beside the others in store.ts.
 */
export const olderRegistrationSeeds: readonly Seed[] = [
  {
    username: 'nadia.olderotp',
    pin: '35813',
    firstname: 'Nadia',
    lastname: 'Wekesa',
    status: 'pendingotp',
    lite: 'pending',
    phone: '+254733100101',
    note: 'older registration: phone code ("Resend OTP" sends one)',
  },
  {
    username: 'omar.olderaddress',
    pin: '35813',
    firstname: 'Omar',
    lastname: 'Haji',
    status: 'pendingaddress',
    lite: 'pending',
    phone: '+254733100202',
    note: 'older registration: address',
  },
  {
    username: 'pili.olderkyc',
    pin: '35813',
    firstname: 'Pili',
    lastname: 'Mwakasege',
    status: 'pendingkyc',
    lite: 'pending',
    phone: '+254733100303',
    note: 'older registration: identity details',
  },
  {
    username: 'rehema.olderreview',
    pin: '35813',
    firstname: 'Rehema',
    lastname: 'Atieno',
    status: 'pending',
    lite: 'initiated',
    phone: '+254733100404',
    note: 'older registration: identity check under review',
  },
  {
    username: 'salim.olderdeclined',
    pin: '35813',
    firstname: 'Salim',
    lastname: 'Barasa',
    status: 'pending',
    lite: 'declined',
    phone: '+254733100505',
    note: 'older registration: identity check declined ("Retry" gives a new one)',
  },
];
