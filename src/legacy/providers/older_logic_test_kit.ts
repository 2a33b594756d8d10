import { afterEach, vi } from 'vitest';
import { sl } from '../../core/ioc/locator';
import { logger } from '../../core/logger';
import { MemorySecureTokenStore } from '../../core/platform/secure_token_store/memory';
import { SecureTokenStore } from '../../core/platform/secure_token_store/secure_token_store';
import { MemorySettingsStore } from '../../core/platform/settings_store/memory';
import { SettingsStore } from '../../core/platform/settings_store/settings_store';

export { fakeOlderBackEnd } from '../data/older_back_end_test_kit';

/** The signed-in customer of the older fixtures: its stored ids and token. */
export const signedIn = { userid: 'user-1', roleuserid: 'role-1', token: 'Bearer t.o.k' } as const;

/** A fresh locator with the stored customer above; the fake back end is let go after each test. */
export function setUpOlderSession(): MemorySettingsStore {
  sl.reset();
  logger.setSilent(true);
  const settings = new MemorySettingsStore();
  settings.values.set('userid', signedIn.userid);
  settings.values.set('roleuserid', signedIn.roleuserid);
  const tokens = new MemorySecureTokenStore();
  tokens.value = signedIn.token;
  sl.registerSingleton(SettingsStore, settings);
  sl.registerSingleton(SecureTokenStore, tokens);
  return settings;
}

afterEach(() => {
  vi.unstubAllGlobals();
  logger.setSilent(false);
});

const party = (roleId: string, userId: string, username: string) => ({
  _id: roleId,
  userid: { _id: userId, fname: username.split('.')[0], lname: 'Test', username },
});

/** One older transaction as the back end answers it; `from` and `to` are user ids. */
export function olderTransactionJson(
  id: string,
  options: { from?: string; to?: string; type?: string } = {},
): Record<string, unknown> {
  const from = options.from ?? 'user-1';
  const to = options.to ?? 'user-2';
  return {
    _id: id,
    fromcustomerid: party(`role-of-${from}`, from, `${from}.name`),
    tocustomerid: party(`role-of-${to}`, to, `${to}.name`),
    type: options.type ?? 'transaction',
    fromcurrencyid: { _id: 'cur-kes', name: 'Kenyan Shilling', fiatcode: 'KES' },
    tocurrencyid: { _id: 'cur-kes', name: 'Kenyan Shilling', fiatcode: 'KES' },
    fromamount: 1500,
    toamount: 1500,
    exchangerate: 1,
    exchangerateid: {
      _id: 'rate-none',
      fromcurrencyid: 'cur-kes',
      tocurrencyid: 'cur-kes',
      rate: 1,
      createdAt: '2025-01-01T00:00:00Z',
    },
    feeamount: 0,
    description: 'Rent',
    transactionstatus: 'success',
    createdAt: '2025-02-03T10:00:00.000Z',
  };
}

export const kesCurrency = {
  _id: 'cur-kes',
  name: 'Kenyan Shilling',
  fiatcode: 'KES',
  description: 'Kenyan Shilling',
  country: 'Kenya',
  countryflag: 'https://flags.example/ke.svg',
};

export const usdCurrency = {
  _id: 'cur-usd',
  name: 'US Dollar',
  fiatcode: 'USD',
  description: 'US Dollar',
  country: 'United States',
  countryflag: 'https://flags.example/us.svg',
};

/** A wallet answer's element; `balance` undefined leaves it out (an unreadable element). */
export const walletJson = (currency: Record<string, unknown>, balance: number | undefined) => ({
  _id: `w-${String(currency._id)}`,
  currencyid: currency,
  ...(balance === undefined ? {} : { balance }),
  createdAt: '2025-01-10T00:00:00.000Z',
});

/** A promise the test settles by hand, to hold an answer back while something else happens. */
export function held<T>(): { promise: Promise<T>; release: (value: T) => void } {
  let release: (value: T) => void = () => {};
  const promise = new Promise<T>((resolve) => {
    release = resolve;
  });
  return { promise, release };
}
