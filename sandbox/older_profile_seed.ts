import type { Seed } from './store';

/**
 * A customer of the older screens whose account the back office sends back for a new identity check
 * (POST /sandbox/customers/:username/identity-recheck): signed in while active, pending afterwards.
 */
export const olderProfileSeedCustomers: readonly Seed[] = [
  {
    username: 'olive.recheck',
    pin: '31472',
    firstname: 'Olive',
    lastname: 'Nyambura',
    wallets: [['cur-kes', 2500]],
    phone: '+254711000303',
    idnumber: '31415926',
    note: 'active customer whose identity the back office can send back for review (older pending-customer screen)',
  },
];
