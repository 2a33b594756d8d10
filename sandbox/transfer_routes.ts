import type { FastifyReply, FastifyRequest } from 'fastify';
import { convertMinor, currencyJson, ratesOf } from './exchange_rates';
import { fromMinor, type SandboxTransaction, toMinor } from './ledger';
import {
  requireCustomer,
  sendBookingRefusal,
  sendData,
  sendFailure,
  sendValidationFailure,
  type ValidationProblem,
} from './replies';
import type { SandboxContext } from './server';
import { maxPinLength, partyOf, type SandboxCustomer, type SandboxStore, verifyPin } from './store';

/**
 * The receiver lookup, transfers and exchanges of the newer back end. The sender is always the
 * token's customer (a "fromcustomerid" in the body is ignored); every refusal moves nothing; money
 * moves only through `store.book`, conversions through the house at the rate served at that moment.
 * The same request again within the store's duplicate window is refused there.
 */

/** Amounts one operation may move, per currency, in units of the currency it leaves. */
export const operationLimits: Readonly<Record<string, { min: number; max: number }>> = {
  KES: { min: 10, max: 300_000 },
  USD: { min: 1, max: 10_000 },
  EUR: { min: 1, max: 10_000 },
  UGX: { min: 100, max: 10_000_000 },
  TZS: { min: 100, max: 10_000_000 },
  RWF: { min: 100, max: 1_000_000 },
};

/** A lite wallet's limits, per currency: one operation, a day's outgoing total, the balance held. */
export const liteLimits: Readonly<
  Record<string, { perOperation: number; perDay: number; maxBalance: number }>
> = {
  KES: { perOperation: 20_000, perDay: 50_000, maxBalance: 100_000 },
  USD: { perOperation: 150, perDay: 400, maxBalance: 800 },
  EUR: { perOperation: 140, perDay: 370, maxBalance: 740 },
  UGX: { perOperation: 550_000, perDay: 1_400_000, maxBalance: 2_800_000 },
  TZS: { perOperation: 380_000, perDay: 950_000, maxBalance: 1_900_000 },
  RWF: { perOperation: 200_000, perDay: 500_000, maxBalance: 1_000_000 },
};

/**
 * typeof gives 'object' for null and for arrays too, and a JSON body can be either, so both are
 * ruled out before any field is read.
 */
function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Text made only of spaces counts as empty, but the value itself is not trimmed for later use.
 */
function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

export const isLite = (c: SandboxCustomer) => c.userlevel.toLowerCase() === 'lite';

/** Whether a customer can be found and paid at all. */
export const isReachable = (c: SandboxCustomer) => c.status === 'active' && !c.blocked;

/** The amount as hundredths, when it is a number above 0 with at most two decimals. */
function amountMinor(value: unknown): number | undefined {
  // Text such as "10" is refused and not converted.
  if (typeof value !== 'number') return undefined;
  const minor = toMinor(value);
  // Only undefined and 0 are tested here; negative amounts and a third decimal are turned down by
  // toMinor.
  return minor === undefined || minor === 0 ? undefined : minor;
}

/**
 * The first ten characters of an ISO time are its date. Both sides of the comparison below are cut
 * the same way, and toISOString gives UTC, so the day changes at midnight UTC and not at local
 * midnight.
 */
const utcDay = (iso: string) => iso.slice(0, 10);

/** What the customer has sent out of one currency today (UTC), in hundredths. */
function sentToday(store: SandboxStore, c: SandboxCustomer, fiatcode: string): number {
  const today = utcDay(new Date().toISOString());
  let total = 0;
  for (const t of store.state.transactions) {
    // The type is not looked at, so an exchange out of this currency would count as well as a
    // transfer. Amounts in other currencies are not converted or added.
    if (t.from.id !== c.id || t.fromcurrency !== fiatcode) continue;
    // Only successful operations use up the day's allowance.
    if (t.transactionstatus.toLowerCase() !== 'success' || utcDay(t.createdat) !== today) continue;
    // Records keep amounts in units, so each is turned back into hundredths before adding; this
    // keeps the sum in whole numbers.
    total += toMinor(t.fromamount) ?? 0;
  }
  return total;
}

/** The fiat code of a currency the customer's wallet holds; undefined when it holds none of that id. */
export function walletCode(store: SandboxStore, c: SandboxCustomer, currencyId: string): string | undefined {
  if (!c.wallets.some((w) => w.currencyId === currencyId)) return undefined;
  return store.state.currencies.find((x) => x.id === currencyId)?.fiatcode;
}

/** A transfer or an exchange whose checks have all passed, with the rate and the credit they gave. */
export interface MovementEntry {
  readonly type: 'transaction' | 'exchange';
  readonly sender: SandboxCustomer;
  readonly receiver: SandboxCustomer;
  readonly fromCode: string;
  readonly toCode: string;
  /** The amount debited and the amount credited, in hundredths of their currencies. */
  readonly minor: number;
  readonly credit: number;
  readonly rate: number;
  readonly description: string | null;
}

/**
 * Books a movement as the transfers and exchanges of both back ends do: at once successful, without
 * a fee. Throws the store's refusal (a replay, a posting the ledger refused), which records nothing.
 */
export function bookMovement(store: SandboxStore, entry: MovementEntry): SandboxTransaction {
  return store.book({
    type: entry.type,
    from: partyOf(entry.sender),
    to: partyOf(entry.receiver),
    fromcurrency: entry.fromCode,
    tocurrency: entry.toCode,
    fromamount: fromMinor(entry.minor),
    toamount: fromMinor(entry.credit),
    exchangerate: entry.rate,
    feeamount: 0,
    transactionstatus: 'success',
    description: entry.description,
  });
}

/**
 * The refusals shared by the transfers and exchanges of both back ends once both currencies are
 * known; gives the rate and what the receiver gets, in hundredths, when none applies.
 */
export function movementRefusal(
  store: SandboxStore,
  reply: FastifyReply,
  sender: SandboxCustomer,
  receiver: SandboxCustomer,
  fromCode: string,
  toCode: string,
  minor: number,
): { rate: number; credit: number } | FastifyReply {
  const rates = ratesOf(store);
  let rate = 1;
  if (fromCode !== toCode) {
    const served = rates.rateOf(fromCode, toCode);
    if (served === undefined) {
      return sendValidationFailure(reply, {
        msg: `There is no exchange rate from ${fromCode} to ${toCode}`,
        param: 'tocurrencyid',
      });
    }
    rate = served;
  }
  const limits = operationLimits[fromCode];
  if (limits && (minor < limits.min * 100 || minor > limits.max * 100)) {
    return sendFailure(reply, 400, 'INVALID_AMOUNT');
  }
  const lite = liteLimits[fromCode];
  if (isLite(sender) && lite) {
    if (minor > lite.perOperation * 100) return sendFailure(reply, 400, 'LITE_RULE_LIMIT_EXCEEDED');
    if (sentToday(store, sender, fromCode) + minor > lite.perDay * 100) {
      return sendFailure(reply, 400, 'LITE_TRANSACTION_LIMIT_EXCEEDED');
    }
  }
  const credit = convertMinor(minor, rate);
  if (credit === undefined || credit === 0) return sendFailure(reply, 400, 'INVALID_AMOUNT');
  const receiverLite = liteLimits[toCode];
  if (receiver.id !== sender.id && isLite(receiver) && receiverLite) {
    const after = store.state.ledger.balance(receiver.username, toCode) + credit;
    if (after > receiverLite.maxBalance * 100) {
      return sendFailure(reply, 400, 'RECEIVER_LITE_WALLET_BALANCE_EXCEEDED');
    }
  }
  return { rate, credit };
}

export function registerTransferRoutes(ctx: SandboxContext): void {
  const { newer, store } = ctx;

  const currencyOf = (request: FastifyRequest, id: string) => {
    const c = store.state.currencies.find((x) => x.id === id);
    if (!c) throw new Error(`Unknown currency ${id}`);
    return currencyJson(ctx, request, c);
  };

  const transactionOf = (request: FastifyRequest, t: SandboxTransaction) => {
    const byCode = (code: string) => {
      const c = store.currencyByCode(code);
      if (!c) throw new Error(`Unknown currency ${code}`);
      return currencyJson(ctx, request, c);
    };
    const party = (p: SandboxTransaction['from']) => ({
      id: p.id,
      ...(p.username !== undefined ? { username: p.username } : {}),
      ...(p.fname !== undefined ? { fname: p.fname } : {}),
      ...(p.lname !== undefined ? { lname: p.lname } : {}),
    });
    return {
      id: t.id,
      fromcustomer: party(t.from),
      tocustomer: party(t.to),
      fromcurrency: byCode(t.fromcurrency),
      tocurrency: byCode(t.tocurrency),
      type: t.type,
      fromamount: t.fromamount,
      toamount: t.toamount,
      exchangerate: t.exchangerate,
      feeamount: t.feeamount,
      transactionstatus: t.transactionstatus,
      description: t.description,
      createdat: t.createdat,
    };
  };

  /** A wrong PIN counts toward the lock, exactly as at sign-in; undefined when the PIN is right. */
  const pinRefusal = (reply: FastifyReply, c: SandboxCustomer, pin: string): FastifyReply | undefined => {
    if (verifyPin(pin, c.pinHash)) {
      c.failedPins = 0;
      return undefined;
    }
    c.failedPins += 1;
    if (c.failedPins >= store.state.maxPinFailures) {
      c.locked = true;
      return sendFailure(reply, 403, 'ACCOUNT_LOCKED');
    }
    return sendFailure(reply, 400, 'INVALID_CREDENTIALS');
  };

  /** Books the operation; a refused booking (a replay, a posting the ledger refused) records nothing. */
  const book = (request: FastifyRequest, reply: FastifyReply, entry: MovementEntry): FastifyReply => {
    try {
      const t = bookMovement(store, entry);
      return sendData(reply, transactionOf(request, t));
    } catch (error) {
      return sendBookingRefusal(reply, error);
    }
  };

  newer.post('/api/v1/userservice/customers/usernames', async (request, reply) => {
    const customer = await requireCustomer(store, request, reply);
    if (!customer) return reply;
    const body = request.body;
    if (!isPlainObject(body) || !nonEmptyText(body.username) || body.username.length > 200) {
      return sendValidationFailure(reply, { msg: 'Username is required', param: 'username' });
    }
    if (body.username === customer.username) return sendFailure(reply, 400, 'SAME_USERNAME');
    const found = store.findByUsername(body.username);
    if (!found || !isReachable(found)) return sendFailure(reply, 404, 'USER_NOT_FOUND');
    return sendData(reply, {
      username: found.username,
      customerid: found.id,
      currencies: found.wallets.map((w) => currencyOf(request, w.currencyId)),
    });
  });

  newer.post('/api/v1/coreservice/transactions/transfers', async (request, reply) => {
    const sender = await requireCustomer(store, request, reply);
    if (!sender) return reply;
    const body = request.body;
    if (!isPlainObject(body)) return sendValidationFailure(reply, 'The body must be an object');
    const problems: ValidationProblem[] = [];
    for (const key of ['tocustomerid', 'fromcurrencyid', 'tocurrencyid'] as const) {
      if (!nonEmptyText(body[key])) problems.push({ msg: `${key} is required`, param: key });
    }
    const minor = amountMinor(body.amount);
    if (minor === undefined) {
      problems.push({ msg: 'The amount must be a number above 0 with at most 2 decimals', param: 'amount' });
    }
    if (body.description !== undefined && body.description !== null && typeof body.description !== 'string') {
      problems.push({ msg: 'The description must be a text', param: 'description' });
    } else if (typeof body.description === 'string' && body.description.length > 500) {
      problems.push({ msg: 'The description is too long', param: 'description' });
    }
    if (!nonEmptyText(body.password) || body.password.length > maxPinLength) {
      problems.push({ msg: 'PIN is required', param: 'password' });
    }
    if (problems.length > 0 || minor === undefined) return sendValidationFailure(reply, ...problems);
    const toCustomerId = body.tocustomerid as string;
    const fromCurrencyId = body.fromcurrencyid as string;
    const toCurrencyId = body.tocurrencyid as string;

    const refusedPin = pinRefusal(reply, sender, body.password as string);
    if (refusedPin) return refusedPin;

    const receiver = store.findById(toCustomerId);
    if (receiver?.id === sender.id) return sendFailure(reply, 400, 'SAME_USERNAME');
    if (!receiver || !isReachable(receiver)) return sendFailure(reply, 404, 'USER_NOT_FOUND');

    const fromCode = walletCode(store, sender, fromCurrencyId);
    if (!fromCode) return sendFailure(reply, 400, 'WALLET_CURRENCY_NOT_EXISTS');
    const toCode = walletCode(store, receiver, toCurrencyId);
    if (!toCode) {
      return sendValidationFailure(reply, {
        msg: 'The receiver does not hold this currency',
        param: 'tocurrencyid',
      });
    }
    if (isLite(sender) && fromCode !== toCode) return sendFailure(reply, 400, 'LITE_USER_UPGRADE');

    const checked = movementRefusal(store, reply, sender, receiver, fromCode, toCode, minor);
    if (!('rate' in checked)) return checked;
    const description = typeof body.description === 'string' ? body.description : '';
    return book(request, reply, {
      type: 'transaction',
      sender,
      receiver,
      fromCode,
      toCode,
      minor,
      credit: checked.credit,
      rate: checked.rate,
      description,
    });
  });

  newer.post('/api/v1/coreservice/transactions/exchanges', async (request, reply) => {
    const customer = await requireCustomer(store, request, reply);
    if (!customer) return reply;
    const body = request.body;
    if (!isPlainObject(body)) return sendValidationFailure(reply, 'The body must be an object');
    const problems: ValidationProblem[] = [];
    for (const key of ['fromcurrencyid', 'tocurrencyid'] as const) {
      if (!nonEmptyText(body[key])) problems.push({ msg: `${key} is required`, param: key });
    }
    const minor = amountMinor(body.amount);
    if (minor === undefined) {
      problems.push({ msg: 'The amount must be a number above 0 with at most 2 decimals', param: 'amount' });
    }
    if (!nonEmptyText(body.password) || body.password.length > maxPinLength) {
      problems.push({ msg: 'PIN is required', param: 'password' });
    }
    if (problems.length === 0 && body.fromcurrencyid === body.tocurrencyid) {
      problems.push({ msg: 'The two currencies of an exchange must differ', param: 'tocurrencyid' });
    }
    if (problems.length > 0 || minor === undefined) return sendValidationFailure(reply, ...problems);
    const fromCurrencyId = body.fromcurrencyid as string;
    const toCurrencyId = body.tocurrencyid as string;

    const refusedPin = pinRefusal(reply, customer, body.password as string);
    if (refusedPin) return refusedPin;

    if (isLite(customer)) return sendFailure(reply, 400, 'LITE_USER_UPGRADE');
    const fromCode = walletCode(store, customer, fromCurrencyId);
    if (!fromCode) return sendFailure(reply, 400, 'WALLET_CURRENCY_NOT_EXISTS');
    const toCode = walletCode(store, customer, toCurrencyId);
    if (!toCode) {
      return sendValidationFailure(reply, {
        msg: 'Add this currency to your wallet before exchanging into it',
        param: 'tocurrencyid',
      });
    }
    const checked = movementRefusal(store, reply, customer, customer, fromCode, toCode, minor);
    if (!('rate' in checked)) return checked;
    return book(request, reply, {
      type: 'exchange',
      sender: customer,
      receiver: customer,
      fromCode,
      toCode,
      minor,
      credit: checked.credit,
      rate: checked.rate,
      description: null,
    });
  });
}
