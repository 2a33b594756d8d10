/*
 * Checks the registry of app-wide objects without rendering: when an object is absent, that it is
 * built once, and that customer data can be wiped from it. Objects with on-demand code need their
 * `use_...` module imported before the first read, because loading that module hands in the
 * builder and an earlier read throws. Those builders and the customer holders are shared by the
 * whole module, so they outlast both `sl.reset()` and a single `AppObjects`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppObjects } from './app_objects';
import { sl } from './core/ioc/locator';
import { customerHolders } from './core/session/customer_holders';
import { UserProfileRepo } from './features/user_profile/domain/user_profile_repo';
import { FetchUserProfileBloc } from './features/user_profile/presentation/fetch_user_profile_bloc';
import { CashInOutPayload } from './legacy/models/cash_in_out_payload';
import { Currency } from './legacy/models/currency';
import { AuthLogic } from './legacy/providers/auth_logic';
import { CashInOutLogic } from './legacy/providers/cash_in_out_logic';
import { CurrencyLogic } from './legacy/providers/currency_logic';
import { CustomerLogic } from './legacy/providers/customer_logic';
import { ExchangeLogic } from './legacy/providers/exchange_logic';
import {
  fakeOlderBackEnd,
  kesCurrency,
  olderTransactionJson,
  setUpOlderSession,
  walletJson,
} from './legacy/providers/older_logic_test_kit';
import { TransactionLogic } from './legacy/providers/transaction_logic';
import { WalletLogic } from './legacy/providers/wallet_logic';

describe('the app-wide profile state', () => {
  // The profile builder decides by whether the repository is registered, so each test starts from
  // an empty locator.
  beforeEach(() => sl.reset());

  it('is absent while the profile services are off, instead of failing the screen that reads it', () => {
    expect(new AppObjects().read('fetchUserProfileBloc')).toBeUndefined();
  });

  it('is one state holder for the run while they are on', () => {
    // Registered before the first read, since even an undefined result is kept: a read made
    // earlier would leave this `AppObjects` without the state holder for good.
    sl.registerSingleton(UserProfileRepo, {
      get: async () => ({}) as never,
      update: async () => ({}) as never,
    });
    const objects = new AppObjects();
    const bloc = objects.read('fetchUserProfileBloc');
    expect(bloc).toBeInstanceOf(FetchUserProfileBloc);
    expect(objects.read('fetchUserProfileBloc')).toBe(bloc);
  });
});

describe('the older sign-in state', () => {
  beforeEach(() => sl.reset());

  it('is one AuthLogic for the run once its code has loaded', async () => {
    const objects = new AppObjects();
    // Imported only for its side effect of handing in the builder. `AppObjects` may exist already,
    // because the builder is looked up at the read, not at construction.
    await import('./legacy/providers/use_auth_logic');
    const logic = objects.read('authLogic');
    expect(logic).toBeInstanceOf(AuthLogic);
    expect(objects.read('authLogic')).toBe(logic);
    expect(logic.user.username).toBeUndefined();
  });

  it('is one CustomerLogic for the run once its code has loaded', async () => {
    const objects = new AppObjects();
    await import('./legacy/providers/use_customer_logic');
    const logic = objects.read('customerLogic');
    expect(logic).toBeInstanceOf(CustomerLogic);
    expect(objects.read('customerLogic')).toBe(logic);
  });
});

describe('the older money state objects', () => {
  beforeEach(() => {
    setUpOlderSession();
  });

  it('are one each for the run, and a sign-out or a new sign-in leaves nothing of the customer in them', async () => {
    await Promise.all([
      import('./legacy/providers/use_wallet_logic'),
      import('./legacy/providers/use_currency_logic'),
      import('./legacy/providers/use_transaction_logic'),
      import('./legacy/providers/use_cash_in_out_logic'),
      import('./legacy/providers/use_exchange_logic'),
    ]);
    const objects = new AppObjects();
    const wallet = objects.read('walletLogic');
    const currency = objects.read('currencyLogic');
    const transactions = objects.read('transactionLogic');
    const cash = objects.read('cashInOutLogic');
    const exchange = objects.read('exchangeLogic');
    // Comparing constructors demands the exact class, where `instanceof` would also accept a
    // subclass.
    expect([wallet, currency, transactions, cash].map((o) => o.constructor)).toEqual([
      WalletLogic,
      CurrencyLogic,
      TransactionLogic,
      CashInOutLogic,
    ]);
    expect(exchange).toBeInstanceOf(ExchangeLogic);
    expect(objects.read('walletLogic')).toBe(wallet);
    // Other holders may have joined as well, such as the profile state from an earlier test, so
    // the list is checked for containing these names, not for equality.
    expect(customerHolders.names).toEqual(
      expect.arrayContaining([
        'WalletLogic',
        'CurrencyLogic',
        'TransactionLogic',
        'CashInOutLogic',
        'ExchangeLogic',
      ]),
    );

    // Each list answer holds exactly one item, so the lengths of 1 below prove that the objects
    // were filled and the later empty lists prove a reset.
    fakeOlderBackEnd({
      'GET /customer/wallet': { json: { status: true, data: [walletJson(kesCurrency, 152340.5)] } },
      'GET /customer/currency': { json: { status: true, currencies: [kesCurrency] } },
      'GET /customer/transaction': { json: { status: true, transactions: [olderTransactionJson('tx-1')] } },
      'POST /customer/cashout': { json: { status: true, transactionid: 'tx-held' } },
      'GET /customer/currentexchangerate': {
        json: {
          status: true,
          currentexchangerates: [
            {
              _id: 'rate-1',
              fromcurrencyid: { _id: 'cur-kes', name: 'Kenyan Shilling', fiatcode: 'KES' },
              tocurrencyid: { _id: 'cur-usd', name: 'US Dollar', fiatcode: 'USD' },
              rate: 0.0078,
              createdAt: '2025-01-01T00:00:00Z',
            },
          ],
        },
      },
    });
    await Promise.all([
      wallet.getWallet(),
      currency.getAllCurrencies(),
      transactions.getAllTransactions(),
      exchange.getExchangeRates(),
    ]);
    expect(exchange.exchangeRates).toHaveLength(1);
    const kes = currency.currencies[0];
    // The guard satisfies the type of an indexed read. It can't hide an empty list, because the
    // check on `cashinCurrency` below would then fail.
    if (kes) currency.setCashinCurrency(kes);
    // The cash-out leaves its mark in `transactionid`: the faked answer's 'tx-held' is kept there
    // until the reset.
    await cash.cashOut(
      new CashInOutPayload({
        sender: '+254712345678',
        amount: 2000,
        type: 'mobilemoney',
        action: 'cashout',
        currency: new Currency({ id: 'cur-kes' }),
        toCurrency: new Currency({ id: 'cur-kes' }),
      }),
      '24681',
    );
    expect([wallet.wallets.length, currency.currencies.length, transactions.allTransactions.length]).toEqual([
      1, 1, 1,
    ]);
    expect([currency.cashinCurrency?.id, cash.transactionid]).toEqual(['cur-kes', 'tx-held']);

    // Resets the holders in place. The same references are checked afterwards, so screens that
    // already hold these objects see the emptied state too.
    customerHolders.resetAll();

    expect(wallet.wallets).toEqual([]);
    expect([currency.currencies, currency.cashinCurrency]).toEqual([[], undefined]);
    // `allTransactions` alone would not do: the sent and received lists are separate properties
    // and could keep the customer's entries.
    expect([
      transactions.allTransactions,
      transactions.sentTransactions,
      transactions.receivedTransactions,
    ]).toEqual([[], [], []]);
    // The two empty states differ: `userId` goes back to undefined, `transactionid` to the empty
    // text.
    expect([transactions.userId, cash.transactionid]).toEqual([undefined, '']);
    expect(exchange.exchangeRates).toEqual([]);
  });
});
