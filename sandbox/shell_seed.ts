/** An active customer with an empty wallet: no currency added, no transaction ever made. */
export const emptyCustomer = {
  username: 'kevin.empty',
  pin: '35791',
  firstname: 'Kevin',
  lastname: 'Omondi',
  phone: '+254777000123',
  wallets: [] as Array<[string, number]>,
  note: 'active customer with no currencies and no transactions',
};
