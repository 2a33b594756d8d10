import type { FastifyReply, FastifyRequest } from 'fastify';
import { toMinor } from './ledger';
import { liteCaps, type PaymentMethodRule, paymentRuleOf } from './payment_method_rules';
import { mobileNumberOfCountry } from './phone_numbers';
import { requireCustomer, sendFailure, sendValidationFailure, type ValidationProblem } from './replies';
import {
  maxPinLength,
  type SandboxCurrency,
  type SandboxCustomer,
  type SandboxStore,
  verifyPin,
} from './store';

/*
 * The refusals that mobile-money operations share, in the order the back end tries them. Each gives
 * the reply it sent, or undefined to go on; nothing is moved or recorded by any of them.
 */

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/** A positive amount of at most two decimals, in hundredths; undefined otherwise. */
export function amountMinorOf(value: unknown): number | undefined {
  if (typeof value !== 'number') return undefined;
  const minor = toMinor(value);
  return minor !== undefined && minor > 0 ? minor : undefined;
}

/** 422 for a missing text or an amount that is not positive with at most two decimals. */
export function validationRefusal(
  reply: FastifyReply,
  body: unknown,
  texts: readonly string[],
): FastifyReply | undefined {
  if (!isPlainObject(body)) return sendValidationFailure(reply, 'The body must be an object');
  const problems: ValidationProblem[] = [];
  if (typeof body.amount !== 'number' || !Number.isFinite(body.amount)) {
    problems.push({ msg: 'amount must be a number', param: 'amount' });
  } else if (amountMinorOf(body.amount) === undefined) {
    problems.push({ msg: 'amount must be positive with at most two decimals', param: 'amount' });
  }
  for (const key of texts) {
    if (!nonEmptyText(body[key])) problems.push({ msg: `${key} is required`, param: key });
  }
  if (typeof body.password === 'string' && body.password.length > maxPinLength) {
    problems.push({ msg: 'password is too long', param: 'password' });
  }
  return problems.length > 0 ? sendValidationFailure(reply, ...problems) : undefined;
}

/** A wrong PIN counts toward the same lock as the sign-in's; the right one clears the count. */
export function pinRefusal(
  store: SandboxStore,
  reply: FastifyReply,
  customer: SandboxCustomer,
  pin: string,
): FastifyReply | undefined {
  if (verifyPin(pin, customer.pinHash)) {
    customer.failedPins = 0;
    return undefined;
  }
  customer.failedPins += 1;
  if (customer.failedPins >= store.state.maxPinFailures) {
    customer.locked = true;
    return sendFailure(reply, 403, 'ACCOUNT_LOCKED');
  }
  return sendFailure(reply, 400, 'INVALID_CREDENTIALS');
}

/** The customer's wallet currency of that id, or the WALLET_CURRENCY_NOT_EXISTS reply. */
export function walletCurrencyOf(
  store: SandboxStore,
  reply: FastifyReply,
  customer: SandboxCustomer,
  currencyId: string,
): SandboxCurrency | FastifyReply {
  const currency = store.state.currencies.find((c) => c.id === currencyId);
  if (!currency || !customer.wallets.some((w) => w.currencyId === currencyId)) {
    return sendFailure(reply, 400, 'WALLET_CURRENCY_NOT_EXISTS');
  }
  return currency;
}

/** The E.164 form of a mobile number of the currency's own country, or undefined. */
export function mobileOfCurrencyCountry(currency: SandboxCurrency, phone: string): string | undefined {
  return mobileNumberOfCountry(currency.country, phone);
}

/** The first range of the rule, inclusive; 404 without a rule. */
export function amountRefusal(
  reply: FastifyReply,
  type: string,
  currency: SandboxCurrency,
  amountMinor: number,
): { rule: PaymentMethodRule } | FastifyReply {
  const rule = paymentRuleOf(type, currency.fiatcode);
  const range = rule?.amounts[0];
  if (!rule || !range) return sendFailure(reply, 404, 'DATA_NOT_FOUND');
  if (amountMinor < (toMinor(range.min) ?? 0) || amountMinor > (toMinor(range.max) ?? 0)) {
    return sendFailure(reply, 400, 'INVALID_AMOUNT');
  }
  return { rule };
}

const thirtyDaysMs = 30 * 24 * 3600_000;

/** Operations that ended without moving money, or whose money went back. */
const endedUnmoved = new Set(['failed', 'reverted']);

/**
 * Hundredths moved by the customer's operations in the currency over the last 30 days, those that
 * ended without moving money aside.
 */
function volumeMinor(store: SandboxStore, customer: SandboxCustomer, fiatcode: string): number {
  const since = Date.now() - thirtyDaysMs;
  return store
    .transactionsOf(customer)
    .filter(
      (t) =>
        Date.parse(t.createdat) >= since &&
        !endedUnmoved.has(t.transactionstatus.toLowerCase()) &&
        (t.fromcurrency === fiatcode || t.tocurrency === fiatcode),
    )
    .reduce((sum, t) => sum + (toMinor(t.from.id === customer.id ? t.fromamount : t.toamount) ?? 0), 0);
}

/**
 * A lite wallet's caps: the single amount, then the balance after the operation (`balanceAfterMinor`,
 * for operations that add to it), then the volume.
 */
export function liteRefusal(
  store: SandboxStore,
  reply: FastifyReply,
  customer: SandboxCustomer,
  fiatcode: string,
  amountMinor: number,
  balanceAfterMinor?: number,
): FastifyReply | undefined {
  const caps = liteCaps[fiatcode];
  if (customer.userlevel !== 'lite' || !caps) return undefined;
  if (amountMinor > (toMinor(caps.perTransaction) ?? 0)) {
    return sendFailure(reply, 400, 'LITE_RULE_LIMIT_EXCEEDED');
  }
  if (balanceAfterMinor !== undefined && balanceAfterMinor > (toMinor(caps.balance) ?? 0)) {
    return sendFailure(reply, 400, 'LITE_WALLET_BALANCE_EXCEEDED');
  }
  if (volumeMinor(store, customer, fiatcode) + amountMinor > (toMinor(caps.volume) ?? 0)) {
    return sendFailure(reply, 400, 'LITE_TRANSACTION_LIMIT_EXCEEDED');
  }
  return undefined;
}

/** The body every mobile-number operation sends; the rest of its keys are the operation's own. */
export interface MobileOperationBody {
  currencyid: string;
  amount: number;
  password: string;
  phone: string;
}

/** A mobile-number operation that passed the checks it shares with the others. */
export interface CheckedMobileOperation<B extends MobileOperationBody> {
  customer: SandboxCustomer;
  body: B;
  amountMinor: number;
  currency: SandboxCurrency;
  /** The number in E.164, of the currency's own country. */
  phone: string;
  rule: PaymentMethodRule;
}

/**
 * The checks that open every mobile-number operation (cash in, cash out, airtime), in the order the
 * back end tries them: the session, the body, the operation's own body rule (`checkBody`), the PIN,
 * the wallet's currency, the number, the rule's range. Gives the reply already sent on a refusal.
 */
export async function checkedMobileOperation<B extends MobileOperationBody>(
  store: SandboxStore,
  request: FastifyRequest,
  reply: FastifyReply,
  ruleType: string,
  checkBody?: (body: B) => FastifyReply | undefined,
): Promise<CheckedMobileOperation<B> | FastifyReply> {
  const customer = await requireCustomer(store, request, reply);
  if (!customer) return reply;
  const invalid = validationRefusal(reply, request.body, ['currencyid', 'password', 'phone']);
  if (invalid) return invalid;
  const body = request.body as B;
  const refused = checkBody?.(body);
  if (refused) return refused;
  const amountMinor = amountMinorOf(body.amount) ?? 0;

  const wrongPin = pinRefusal(store, reply, customer, body.password);
  if (wrongPin) return wrongPin;
  const currency = walletCurrencyOf(store, reply, customer, body.currencyid);
  if (!('fiatcode' in currency)) return currency;
  const phone = mobileOfCurrencyCountry(currency, body.phone);
  if (phone === undefined) return sendFailure(reply, 400, 'INVALID_PHONE_NUMBER');
  const ruled = amountRefusal(reply, ruleType, currency, amountMinor);
  if (!('rule' in ruled)) return ruled;
  return { customer, body, amountMinor, currency, phone, rule: ruled.rule };
}
