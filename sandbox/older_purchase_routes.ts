/*
 * Serves the older screens' bill and voucher catalogues, takes purchases from them and lists the
 * vouchers a customer has bought. A purchase passes the shared checks first, then the check of its
 * own account or phone number, and only then is booked in the store; a step that refuses has
 * already sent the reply, so its caller just stops. Money and transactions live in the store,
 * while bought vouchers sit in a list inside the registration, tied to their transactions by id.
 * That list is refilled from the seeds at start and on every store reset, so the two stay in step.
 */
import { randomInt } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { isValidPhoneNumber, parsePhoneNumberFromString } from 'libphonenumber-js/max';
import { billsAccount, LedgerError, type SandboxTransaction, toMinor, vouchersAccount } from './ledger';
import {
  aminaVoucherSeeds,
  billProviders,
  type CatalogueProvider,
  catalogueCountries,
  catalogueOnlyCurrencies,
  voucherProviders,
} from './older_purchase_seed';
import {
  answer,
  flagUrl,
  olderCurrencyRecord,
  olderCustomer,
  olderTransaction,
  refuse,
} from './older_replies';
import type { SandboxContext } from './server';
import { DuplicateBookingError, partyOf, type SandboxCustomer, verifyPin } from './store';

/** A bought voucher as the older back end lists it; the code and serial are its owner's alone. */
interface SandboxVoucher {
  id: string;
  /**
   * The customer's id, the only thing the voucher list filters on.
   */
  ownerId: string;
  provider: CatalogueProvider;
  /**
   * In major units, as the customer typed it (250 means 250.00), not the minor units that the
   * checks compare.
   */
  amount: number;
  fiatcode: string;
  currencyId: string;
  /**
   * The id of the transaction that paid for it; it goes out as `tx_id` and links the voucher to
   * the history.
   */
  txId: string;
  vouchernumber: string;
  serial: string;
  phone: string;
  /**
   * Kept as text and sent back as it is, since the seeds write their dates in several forms.
   */
  createdAt: string;
}

/** A 12-digit code in groups of four, and a serial; random, as the aggregator's would be. */
function newVoucherCode(): { vouchernumber: string; serial: string } {
  // The upper bound of `randomInt` is exclusive, so a group runs from 0 to 9999; padding turns 42
  // into "0042" and keeps every group four digits long.
  const group = () => String(randomInt(0, 10_000)).padStart(4, '0');
  return {
    vouchernumber: `${group()}-${group()}-${group()}`,
    serial: `SN-${String(randomInt(0, 1_000_000)).padStart(6, '0')}`,
  };
}

/**
 * The older back end's bill and voucher purchases: both catalogues, the two
 * purchases and the bought vouchers. A purchase checks the PIN (counted toward the lock), the
 * provider's bounds, the balance and the provider's account rule, and only then books through the
 * store; every refusal answers "status" false with a readable "message" and moves nothing.
 */
export function registerOlderPurchaseRoutes(ctx: SandboxContext): void {
  const { older, store } = ctx;
  // Held in memory for this registration. New purchases go to the front, and seeding replaces the
  // whole array.
  let vouchers: SandboxVoucher[] = [];

  // Looks in the store first, then among the currencies only the catalogue knows, which get a null
  // flag. An id found in neither still yields a record holding just the id, so a list does not
  // fail over it.
  const currencyRecord = (request: FastifyRequest, currencyId: string) => {
    const c =
      store.state.currencies.find((x) => x.id === currencyId) ??
      catalogueOnlyCurrencies.map((x) => ({ ...x, flag: null })).find((x) => x.id === currencyId);
    return c ? olderCurrencyRecord(ctx, request, c) : { _id: currencyId };
  };

  // Pairs the seeds with amina's voucher transactions by position: the first seed takes the first
  // row, and so on. Changing the order or number of either side ties codes to other transactions;
  // a seed without its row or provider is skipped.
  const seedVouchers = () => {
    vouchers = [];
    const amina = store.findByUsername('amina.wanjiru');
    if (!amina) return;
    const rows = store.transactionsOf(amina).filter((t) => t.type === 'voucher');
    aminaVoucherSeeds.forEach((s, i) => {
      const provider = voucherProviders.find((p) => p.id === s.providerId);
      const row = rows[i];
      if (!provider || !row) return;
      vouchers.push({
        id: `pv-seed-${i + 1}`,
        ownerId: amina.id,
        provider,
        amount: s.amount,
        fiatcode: row.fromcurrency,
        currencyId: provider.currencyId,
        txId: row.id,
        vouchernumber: s.vouchernumber,
        serial: s.serial,
        phone: s.phone,
        createdAt: s.createdAt,
      });
    });
  };
  // Run once for the store as it stands now, then again after each reset. Without the second step
  // the list would keep bought vouchers whose transactions the reset had removed.
  seedVouchers();
  store.onReset(seedVouchers);

  const countriesOf = (request: FastifyRequest, withWalletFlag: boolean) =>
    catalogueCountries.map((c) => ({
      _id: `country-${c.fiatcode.toLowerCase()}`,
      name: c.name,
      fiatcode: c.fiatcode,
      description: c.name,
      country: c.country,
      countryflag: flagUrl(ctx, request, c.flag),
      ...(withWalletFlag ? { walletenabled: c.walletenabled } : {}),
    }));

  // `maxamount` is left out when the provider has no upper bound, so the absence of the field
  // means "no limit". For vouchers the currency also carries its country's `walletenabled`, false
  // when no country matches.
  const providerRecord = (request: FastifyRequest, p: CatalogueProvider, voucher: boolean) => {
    const currency = currencyRecord(request, p.currencyId);
    const country = catalogueCountries.find((c) => c.currencyId === p.currencyId);
    return {
      _id: p.id,
      name: p.name,
      operatorid: p.operatorid,
      productid: p.productid,
      minamount: p.minamount,
      ...(p.maxamount !== undefined ? { maxamount: p.maxamount } : {}),
      currencyid: voucher ? { ...currency, walletenabled: country?.walletenabled ?? false } : currency,
      ...(voucher ? { createdAt: '2024-01-01T00:00:00.000Z', updatedAt: '2024-06-01T00:00:00.000Z' } : {}),
    };
  };

  // Both catalogues answer the same two paths; only the provider list and the voucher-only fields
  // differ.
  for (const [kind, providers] of [
    ['bills', billProviders],
    ['vouchers', voucherProviders],
  ] as const) {
    const voucher = kind === 'vouchers';
    older.get(`/api/v1/sochitel/${kind}/countries`, async (request, reply) => {
      const c = await olderCustomer(store, request, reply);
      if (!c) return reply;
      return answer(reply, true, 'Countries fetched', countriesOf(request, voucher));
    });
    older.get(`/api/v1/sochitel/${kind}/currencies/:id`, async (request, reply) => {
      const c = await olderCustomer(store, request, reply);
      if (!c) return reply;
      const id = (request.params as { id: string }).id;
      // A currency counts as known if either the catalogue or the store has it. A known currency
      // with no provider gets an empty list, and only an unknown one gets the 404.
      if (
        !catalogueCountries.some((x) => x.currencyId === id) &&
        !store.state.currencies.some((x) => x.id === id)
      ) {
        return refuse(reply, 'Currency not found', 404);
      }
      return answer(
        reply,
        true,
        'Providers fetched',
        providers.filter((p) => p.currencyId === id).map((p) => providerRecord(request, p, voucher)),
      );
    });
  }

  // What a purchase may rely on after the checks: `amount` is in major units and the customer
  // holds a wallet in `fiatcode`.
  type Checked = { customer: SandboxCustomer; amount: number; provider: CatalogueProvider; fiatcode: string };

  /** The checks every purchase shares, in the back end's order; undefined once it has answered. */
  const checkPurchase = async (
    request: FastifyRequest,
    reply: FastifyReply,
    catalogue: readonly CatalogueProvider[],
    catalogueKey: string,
  ): Promise<Checked | undefined> => {
    const customer = await olderCustomer(store, request, reply);
    if (!customer) return undefined;
    const b = (request.body ?? {}) as Record<string, unknown>;
    const provider = catalogue.find((p) => p.id === b[catalogueKey]);
    if (!provider) {
      refuse(reply, 'Unknown provider', 404);
      return undefined;
    }
    // Bounds and balance are compared in whole minor units, so 99.98 becomes 9998 and falls below
    // 9999 without rounding trouble. Text such as "500" is not converted but refused.
    const minor = typeof b.amount === 'number' ? toMinor(b.amount) : undefined;
    if (minor === undefined || minor === 0 || typeof b.amount !== 'number') {
      refuse(reply, 'Amount must be a number greater than 0 with at most 2 decimals');
      return undefined;
    }
    if (b.currencyid !== provider.currencyId) {
      refuse(reply, 'The currency does not match the provider');
      return undefined;
    }
    // The PIN comes after the provider, amount and currency checks, so a malformed form does not
    // count toward the lock. An overlong PIN is turned down before `verifyPin` runs, yet still
    // counts as a failure.
    if (typeof b.pin !== 'string' || b.pin.length > 64 || !verifyPin(b.pin, customer.pinHash)) {
      customer.failedPins += 1;
      // The failure that reaches the limit is itself answered with the lock: with a limit of 3,
      // two wrong PINs get "Invalid PIN" and the third gets the 403.
      if (customer.failedPins >= store.state.maxPinFailures) {
        customer.locked = true;
        refuse(reply, 'Your account has been locked. Reset your PIN to unlock it', 403);
      } else {
        // A refusal of this payment, not of the session: a 401 would sign the customer out mid-form.
        refuse(reply, 'Invalid PIN');
      }
      return undefined;
    }
    // A correct PIN clears the count even if a later check refuses the purchase, so only failures
    // in a row lead to the lock.
    customer.failedPins = 0;
    const currency = store.state.currencies.find((x) => x.id === provider.currencyId);
    const fiatcode = currency?.fiatcode ?? '';
    const min = toMinor(provider.minamount) ?? 0;
    if (minor < min) {
      refuse(reply, `Amount must be at least ${provider.minamount} ${fiatcode}`);
      return undefined;
    }
    const max = provider.maxamount === undefined ? undefined : toMinor(provider.maxamount);
    if (max !== undefined && minor > max) {
      refuse(reply, `Amount must be at most ${provider.maxamount} ${fiatcode}`);
      return undefined;
    }
    // Also catches a provider whose currency the store does not have, so a passed check always
    // carries a real currency code.
    if (!currency || !customer.wallets.some((w) => w.currencyId === currency.id)) {
      refuse(reply, `You have no ${fiatcode || 'such'} wallet`);
      return undefined;
    }
    // Gives the readable refusal early. The ledger can still refuse at booking time, and `book`
    // handles that.
    if (store.state.ledger.balance(customer.username, fiatcode) < minor) {
      refuse(reply, 'Insufficient balance');
      return undefined;
    }
    return { customer, amount: b.amount, provider, fiatcode };
  };

  /** Books a checked purchase; a refusal (a replay, a posting the ledger refused) answers and records nothing. */
  const book = (
    reply: FastifyReply,
    checked: Checked,
    type: 'bill' | 'voucher',
    account: string,
    description: string,
    extra?: Record<string, unknown>,
  ): SandboxTransaction | undefined => {
    try {
      // Payer and receiver use the same currency, so the rate is 1, the fee 0 and both amounts are
      // equal.
      return store.book({
        type,
        from: partyOf(checked.customer),
        to: { account, id: account },
        fromcurrency: checked.fiatcode,
        tocurrency: checked.fiatcode,
        fromamount: checked.amount,
        toamount: checked.amount,
        exchangerate: 1,
        feeamount: 0,
        transactionstatus: 'success',
        description,
        ...(extra ? { extra } : {}),
      });
    } catch (error) {
      // The store refuses a repeat of a recent payment. The 409 tells the customer to look at the
      // history first, as the earlier one may well have gone through.
      if (error instanceof DuplicateBookingError) {
        refuse(
          reply,
          'The same payment was made moments ago. Check your transactions before paying again',
          409,
        );
        return undefined;
      }
      // Only the ledger's own refusals become a message; anything else is passed on as an
      // unexpected error.
      if (!(error instanceof LedgerError)) throw error;
      refuse(reply, error.code === 'INSUFFICIENT_BALANCE' ? 'Insufficient balance' : 'Invalid amount');
      return undefined;
    }
  };

  older.post('/api/v1/customer/utilitybills', async (request, reply) => {
    const checked = await checkPurchase(request, reply, billProviders, 'billcatalogid');
    if (!checked) return reply;
    // The cast holds because a missing body has no provider id and was already refused by
    // `checkPurchase`.
    const billid = (request.body as Record<string, unknown>).billid;
    if (typeof billid !== 'string' || billid.trim() === '')
      return refuse(reply, 'Account number is required');
    // Not every provider has a rule; one without accepts any account number that is not blank.
    // Where there is one, "1234" fails an 11-digit meter rule and gets that rule's own message.
    const rule = checked.provider.accountRule;
    if (rule && !rule.pattern.test(billid)) return refuse(reply, rule.message);
    const t = book(reply, checked, 'bill', billsAccount, `${checked.provider.name} ${billid}`);
    if (!t) return reply;
    // The receiver is a ledger account rather than a customer, so the provider's name is put in
    // its place for the screen.
    return answer(
      reply,
      true,
      'Bill payment successful',
      olderTransaction(store, t, { to: { fname: checked.provider.name, username: t.to.account } }),
      201,
    );
  });

  older.post('/api/v1/customer/vouchers', async (request, reply) => {
    const checked = await checkPurchase(request, reply, voucherProviders, 'vouchercatalogid');
    if (!checked) return reply;
    const phone = (request.body as Record<string, unknown>).phone;
    const country = catalogueCountries.find((c) => c.currencyId === checked.provider.currencyId);
    const parsed = typeof phone === 'string' ? parsePhoneNumberFromString(phone) : undefined;
    const iso = country ? isoOfCountry(country.country) : undefined;
    // The number must be a mobile one of the provider's country, typed exactly in its normal form:
    // "+254 712 345678" parses, but differs from "+254712345678" and is refused. This keeps one
    // spelling per number in the booking and the list.
    if (
      typeof phone !== 'string' ||
      !parsed ||
      !isValidPhoneNumber(phone) ||
      parsed.country !== iso ||
      parsed.getType() !== 'MOBILE' ||
      parsed.number !== phone
    ) {
      return refuse(
        reply,
        `Enter a valid ${country?.country ?? ''} mobile number in international form`.replace('  ', ' '),
      );
    }
    // The number is part of the purchase: the same voucher for two numbers is two purchases.
    const t = book(reply, checked, 'voucher', vouchersAccount, `${checked.provider.name} voucher`, { phone });
    // The voucher is added only after the booking succeeded, so a refused payment never yields a
    // code.
    if (!t) return reply;
    // Newest first, as the list answers them.
    vouchers.unshift({
      id: store.newId('pv'),
      ownerId: checked.customer.id,
      provider: checked.provider,
      amount: checked.amount,
      fiatcode: checked.fiatcode,
      currencyId: checked.provider.currencyId,
      txId: t.id,
      ...newVoucherCode(),
      phone,
      createdAt: t.createdat,
    });
    return answer(
      reply,
      true,
      'Voucher purchase successful',
      olderTransaction(store, t, { to: { fname: checked.provider.name, username: t.to.account } }),
      201,
    );
  });

  older.get('/api/v1/customer/vouchers', async (request, reply) => {
    const c = await olderCustomer(store, request, reply);
    if (!c) return reply;
    // Filtering by owner comes before the records are built, so codes and serials go only to the
    // customer who bought them.
    const data = vouchers
      .filter((v) => v.ownerId === c.id)
      .map((v) => ({
        _id: v.id,
        customerid: v.ownerId,
        vouchercatalogid: { _id: v.provider.id, name: v.provider.name },
        vouchernumber: v.vouchernumber,
        amount: v.amount,
        currencyid: currencyRecord(request, v.currencyId),
        tx_id: v.txId,
        extra: {
          number: v.vouchernumber,
          serial: v.serial,
          instructions: `Redeem at any ${v.provider.name} outlet`,
        },
        createdAt: v.createdAt,
        updatedAt: v.createdAt,
        phone: v.phone,
      }));
    return answer(reply, true, 'Vouchers fetched', data);
  });
}

/** The two countries the voucher catalogue sells in, by the name it writes. */
function isoOfCountry(name: string): string | undefined {
  // Maps the catalogue's country names to the two-letter codes that the phone parser reports. A
  // country added to the catalogue needs an entry here, or its name gives undefined and valid
  // numbers from it are refused.
  return ({ Kenya: 'KE', Uganda: 'UG', Nigeria: 'NG', 'United States': 'US' } as Record<string, string>)[
    name
  ];
}
