// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type RunningSandbox, startSandbox } from '../../../sandbox/server';
import { issueSessionToken } from '../../../sandbox/sessions';
import { sl } from '../../core/ioc/locator';
import { logger } from '../../core/logger';
import { MemorySecureTokenStore } from '../../core/platform/secure_token_store/memory';
import { SecureTokenStore } from '../../core/platform/secure_token_store/secure_token_store';
import { MemorySettingsStore } from '../../core/platform/settings_store/memory';
import { SettingsStore } from '../../core/platform/settings_store/settings_store';
import { LegacyHttpClient } from '../data/legacy_http_client';
import type { OlderClientDeps } from '../data/older_money_client';
import { CashInOutPayload } from '../models/cash_in_out_payload';
import { Currency } from '../models/currency';
import type { Transaction } from '../models/transaction';
import { User } from '../models/user';
import { OlderCatalogueClient } from '../screens/catalogue/older_catalogue_client';
import { CashInOutLogic } from './cash_in_out_logic';
import { CurrencyLogic } from './currency_logic';
import { CustomerLogic } from './customer_logic';
import { TransactionLogic } from './transaction_logic';
import { WalletLogic } from './wallet_logic';

// The older state objects against the sandbox's older back end: both sides of one wire, so a field
// the one writes and the other cannot read fails here rather than on a customer's screen.

let sandbox: RunningSandbox;
/**
 * Filled in `beforeAll`, because the port is known only once the sandbox runs. Tests must read it
 * inside their bodies, not while the file loads.
 */
let deps: OlderClientDeps;

beforeAll(async () => {
  // Port 0 lets the system pick a free port; the real ones are read back from `sandbox.ports`. One
  // sandbox serves all the tests, so its store has to be reset between them.
  sandbox = await startSandbox({ ports: { newer: 0, older: 0, services: 0 } });
  deps = {
    client: new LegacyHttpClient((input, init) => globalThis.fetch(input, init)),
    baseUrl: `http://127.0.0.1:${sandbox.ports.older}/api/v1`,
  };
});
afterAll(() => sandbox.close());

/** Signs the customer in as the token store would have kept them. */
async function signIn(username: string): Promise<void> {
  // An unknown name stops the test here with that name, instead of showing up later as a refused
  // request.
  const c = sandbox.store.findByUsername(username);
  if (!c) throw new Error(username);
  const tokens = new MemorySecureTokenStore();
  // The stored value holds the scheme as well as the token, so 'Bearer ' is part of what is kept.
  tokens.value = `Bearer ${await issueSessionToken(c)}`;
  const settings = new MemorySettingsStore();
  settings.values.set('userid', c.id);
  settings.values.set('roleuserid', c.roleuserid);
  settings.values.set('status', c.status);
  // The identity-check test signs in a second time with no `sl.reset()` between, so the later
  // registration has to take the place of the first.
  sl.registerSingleton(SecureTokenStore, tokens);
  sl.registerSingleton(SettingsStore, settings);
}

beforeEach(async () => {
  // The order matters: `signIn` looks the customer up in the store and registers services in `sl`,
  // so both resets come first, or the new registrations would be wiped. Resetting the store also
  // undoes what earlier tests did, such as the PIN changed from 24681 to 36912.
  sandbox.store.reset();
  sl.reset();
  logger.setSilent(true);
  await signIn('amina.wanjiru');
});

const kes = new Currency({ id: 'cur-kes', name: 'Kenyan Shilling', fiatCode: 'KES' });
/**
 * Both currencies are KES, so no conversion enters into the amounts.
 */
const payload = (action: 'cashin' | 'cashout', amount: number) =>
  new CashInOutPayload({
    sender: '+254722000999',
    amount,
    country: 'Kenya',
    type: 'mobilemoney',
    action,
    currency: kes,
    toCurrency: kes,
  });

/** The code the sandbox sent for a held cash out. */
const codeOf = async (id: string): Promise<string> =>
  (
    (await (
      await fetch(`http://127.0.0.1:${sandbox.ports.services}/sandbox/cashout-otp?transactionid=${id}`)
    ).json()) as { otp: string }
  ).otp;

describe('the older state objects read what the older back end writes', () => {
  it('the wallet, a currency added and removed, and the offered currencies', async () => {
    const wallet = new WalletLogic(deps);
    expect((await wallet.getWallet()).status).toBe(true);
    expect(wallet.wallets.map((w) => [w.currency.fiatCode, w.balance])).toEqual([
      ['KES', 152340.5],
      ['USD', 1250.75],
      ['EUR', 310],
    ]);
    const added = await wallet.addCurrency('cur-ugx', '24681');
    expect([added.status, added.text]).toEqual([true, 'Currency Added']);
    // The test does not call `getWallet` again: adding and removing must bring the logic's own
    // list up to date, from three wallets to four and back to three.
    expect(wallet.wallets.map((w) => w.currency.fiatCode)).toEqual(['KES', 'USD', 'EUR', 'UGX']);
    expect((await wallet.removeCurrency('cur-ugx', '24681')).status).toBe(true);
    expect(wallet.wallets).toHaveLength(3);

    const currencies = new CurrencyLogic(deps);
    expect(await currencies.getAllCurrencies()).toBe(true);
    // RWF is not among the customer's wallets, so this list is of what is offered, not of what is
    // held.
    expect(currencies.currencies.map((c) => c.fiatCode)).toContain('RWF');
  });

  it('the whole history, every transaction of it readable, and a transfer', async () => {
    const history = new TransactionLogic(deps);
    await history.getAllTransactions();
    // The count is taken from the store rather than written out, so the check survives a change of
    // the sample data and still fails if one transaction is dropped in reading.
    const count = sandbox.store.transactionsOf(sandbox.store.findByUsername('amina.wanjiru')!).length;
    expect(history.allTransactions).toHaveLength(count);
    expect(history.sentTransactions.length).toBeGreaterThan(0);
    expect(history.receivedTransactions.length).toBeGreaterThan(0);

    const james = sandbox.store.findByUsername('james.kariuki')!;
    // A transaction from the history serves as the draft, with the recipient, currencies and sent
    // amount overwritten. The filter on `type` keeps other kinds of sent transaction from being
    // picked.
    const draft = history.sentTransactions.find((t) => t.type === 'transaction') as Transaction;
    draft.toUser.id = james.id;
    draft.fromCurrency = kes;
    draft.toCurrency = new Currency({ id: 'cur-ugx' });
    draft.fromAmount = 1000;
    const sent = await history.makeTransaction(draft, '24681');
    expect(sent.kind).toBe('completed');
    // The draft's `toAmount` is not set here, so 28650 is the amount of the booked transaction:
    // 1000 KES at 28.65. A refusal would make the left side `false` and fail the comparison.
    expect(sent.kind === 'completed' && [sent.value.toUser.username, sent.value.toAmount]).toEqual([
      'james.kariuki',
      28650,
    ]);
  });

  it('a cash in, a cash out, and a held cash out confirmed by its code', async () => {
    const cash = new CashInOutLogic(deps);
    const cashIn = await cash.cashIn(payload('cashin', 1000), '24681');
    // Completed means the back end accepted the request; the cash in itself may still be pending.
    expect(cashIn.kind === 'completed' && cashIn.value.transaction.status).toBe('pending');

    const small = await cash.cashOut(payload('cashout', 1000), '24681');
    expect(small.kind === 'completed' && [small.value.requiresCode, small.value.transaction?.status]).toEqual(
      [false, 'success'],
    );

    // 1000 went straight through above, while 60000 is held for a code. The logic keeps the held
    // id in `transactionid`, which both the code lookup and the confirmation need.
    const held = await cash.cashOut(payload('cashout', 60000), '24681');
    expect(held.kind === 'completed' && held.value.requiresCode).toBe(true);
    expect(cash.transactionid).not.toBe('');
    const code = await codeOf(cash.transactionid);
    // The wrong code must differ from the real one: '000000' is sent unless that is the code, and
    // then '111111'.
    const wrong = await cash.verifyCashoutOTP(code === '000000' ? '111111' : '000000', cash.transactionid);
    expect(wrong.kind === 'refused' && [wrong.failure.status, wrong.failure.message]).toEqual([
      false,
      'Invalid code',
    ]);
    // A wrong code does not use up the held cash out: the same id is confirmed with the right one.
    const right = await cash.verifyCashoutOTP(code, cash.transactionid);
    expect(right.kind === 'completed' && right.value.status).toBe(true);
  });

  it("the customer's profile, its edit, the PIN change, the fee and the search", async () => {
    const customer = new CustomerLogic(deps);
    expect(await customer.getProfile()).toBe(true);
    expect([customer.user.username, customer.user.phone, customer.user.kyc?.status]).toEqual([
      'amina.wanjiru',
      '+254712345678',
      'approved',
    ]);
    // The edit starts from the profile just read, so the other fields go along with the new city.
    const edited = new User({ ...customer.user, city: 'Mombasa' });
    expect(await customer.updateProfile(edited)).toBe(true);
    expect(customer.user.city).toBe('Mombasa');
    // The order is current PIN, new PIN, new PIN repeated. The calls after it pass no PIN, so the
    // change does not affect them.
    expect(await customer.changePassword('24681', '36912', '36912')).toBe(true);
    await customer.getTransactionFee();
    expect(customer.transactionFee.amount).toBe(2);
    const found = await customer.searchUser('james.kariuki');
    expect(found?.currencies.map((c) => c.fiatCode)).toEqual(['UGX', 'KES', 'TZS', 'EUR']);
  });

  it('the identity-check retry of a customer waiting on it', async () => {
    // Replaces the customer signed in by `beforeEach`, before the logic is built and sends its
    // request.
    await signIn('paul.selfie');
    const reply = await new CustomerLogic(deps).retrykyccheck();
    expect([reply.status, reply.link?.includes('/sandbox/identity-check/')]).toEqual([true, true]);
  });

  it('the purchase screens read the wallets through the one wallet reader', async () => {
    const wallet = new WalletLogic(deps);
    const wallets = await new OlderCatalogueClient({ ...deps, walletLogic: wallet }).wallets();
    expect(wallets?.map((w) => w.currency.fiatCode)).toEqual(['KES', 'USD', 'EUR']);
    // `toBe` asks for the very same array, not an equal one: the catalogue client has to hand out
    // the wallet logic's list. Nothing loaded that list beforehand, so `wallets()` also has to
    // trigger the read.
    expect(wallet.wallets).toBe(wallets);
  });
});
