/** Complete answer objects for tests; override or drop keys per case. */
export function currencyData(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // The overrides are spread last and therefore win over the defaults. An override of undefined
  // keeps its key; removing one takes the helper below.
  return {
    id: 'cur-usd',
    name: 'US Dollar',
    fiatcode: 'USD',
    country: 'United States',
    countryflag: 'http://localhost:8103/sandbox/flags/usd.svg',
    description: 'US Dollar',
    ...overrides,
  };
}

export function transactionData(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // The amounts agree with each other: 100 at a rate of 0.95 gives 95, with the fee of 2 kept
  // apart. An override replaces a whole top-level value, so a nested object must be given
  // complete.
  return {
    id: 'txn-1',
    fromcustomer: { id: 'user-1', username: 'amina.wanjiru', fname: 'Amina', lname: 'Wanjiru' },
    tocustomer: { id: 'user-2', username: 'brian.lite' },
    fromcurrency: currencyData(),
    tocurrency: currencyData({ id: 'cur-eur', name: 'Euro', fiatcode: 'EUR', country: 'Germany' }),
    type: 'transaction',
    fromamount: 100,
    toamount: 95,
    exchangerate: 0.95,
    feeamount: 2,
    transactionstatus: 'success',
    description: 'Rent',
    createdat: '2026-12-16T14:05:09.000Z',
    extra: { reason: 'School fees' },
    ...overrides,
  };
}

/** Drops keys from an answer object, to test a missing value. */
export function without(data: Record<string, unknown>, ...keys: string[]): Record<string, unknown> {
  // Deleting from a shallow copy leaves the caller's object as it was; only top-level keys can be
  // dropped.
  const copy = { ...data };
  for (const k of keys) delete copy[k];
  return copy;
}
