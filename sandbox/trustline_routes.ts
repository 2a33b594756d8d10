import type { FastifyReply } from 'fastify';
import { pinRefusal } from './momo_checks';
import { requireCustomer, sendData, sendFailure, sendValidationFailure } from './replies';
import type { SandboxContext } from './server';
import {
  maxPinLength,
  type SandboxCurrency,
  type SandboxCustomer,
  type SandboxStore,
  type SandboxWallet,
} from './store';

interface TrustlineBody {
  currencyid: string;
  password: string;
}

function readBody(body: unknown): TrustlineBody | Array<{ msg: string; param: string }> {
  const b =
    typeof body === 'object' && body !== null && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : {};
  const problems: Array<{ msg: string; param: string }> = [];
  if (typeof b.currencyid !== 'string' || b.currencyid === '') {
    problems.push({ msg: 'currencyid is required', param: 'currencyid' });
  }
  if (typeof b.password !== 'string' || b.password === '') {
    problems.push({ msg: 'PIN is required', param: 'password' });
  } else if (b.password.length > maxPinLength) {
    problems.push({ msg: 'PIN is too long', param: 'password' });
  }
  if (problems.length > 0) return problems;
  return { currencyid: b.currencyid as string, password: b.password as string };
}

/** The currency a customer may add to the wallet, or the refusal already answered. */
export function addableCurrency(
  store: SandboxStore,
  reply: FastifyReply,
  customer: SandboxCustomer,
  currencyId: string,
): SandboxCurrency | FastifyReply {
  const currency = store.walletCurrencies().find((c) => c.id === currencyId);
  if (!currency) {
    return sendValidationFailure(reply, { msg: 'This currency is not offered', param: 'currencyid' });
  }
  if (customer.wallets.some((w) => w.currencyId === currency.id)) {
    return sendValidationFailure(reply, {
      msg: `Your wallet already holds ${currency.fiatcode}`,
      param: 'currencyid',
    });
  }
  if (customer.userlevel === 'lite' && customer.wallets.length >= 1) {
    return sendFailure(reply, 403, 'LITE_USER_UPGRADE');
  }
  return currency;
}

function pendingIn(store: SandboxStore, customer: SandboxCustomer, fiatcode: string): boolean {
  return store.state.transactions.some(
    (t) =>
      t.transactionstatus.toLowerCase() === 'pending' &&
      ((t.from.id === customer.id && t.fromcurrency === fiatcode) ||
        (t.to.id === customer.id && t.tocurrency === fiatcode)),
  );
}

/**
 * The customer's wallet of that currency, which may go once its balance is zero and no pending
 * operation still moves money in it, or the refusal answered.
 */
export function removableWallet(
  store: SandboxStore,
  reply: FastifyReply,
  customer: SandboxCustomer,
  currencyId: string,
): SandboxWallet | FastifyReply {
  const currency = store.state.currencies.find((c) => c.id === currencyId);
  const held = currency ? customer.wallets.find((w) => w.currencyId === currency.id) : undefined;
  if (!currency || !held) return sendFailure(reply, 404, 'DATA_NOT_FOUND');
  if (store.state.ledger.balance(customer.username, currency.fiatcode) !== 0) {
    return sendFailure(reply, 400, 'BALANCE_NOT_ZERO');
  }
  // A pending operation of this currency (a cash in not yet paid, a cash out on hold) would credit
  // or give back money to a wallet the customer no longer sees: its money is still the wallet's.
  if (pendingIn(store, customer, currency.fiatcode)) return sendFailure(reply, 400, 'BALANCE_NOT_ZERO');
  return held;
}

/**
 * Trust lines of the newer back end's key service: adding one opens a zero balance in a catalogue
 * currency, removing one closes a balance that stands at zero. Neither moves money, so the
 * ledger's totals never change here.
 */
export function registerTrustlineRoutes(ctx: SandboxContext): void {
  const { newer, store } = ctx;

  newer.post('/api/v1/keyservice/trustlines/add', async (request, reply) => {
    const customer = await requireCustomer(store, request, reply);
    if (!customer) return reply;
    const body = readBody(request.body);
    if (Array.isArray(body)) return sendValidationFailure(reply, ...body);
    const refused = pinRefusal(store, reply, customer, body.password);
    if (refused) return refused;
    const currency = addableCurrency(store, reply, customer, body.currencyid);
    if (!('fiatcode' in currency)) return currency;
    customer.wallets.push({ currencyId: currency.id, createdAt: new Date().toISOString() });
    return sendData(reply, { currencyid: currency.id, balance: 0 });
  });

  newer.post('/api/v1/keyservice/trustlines/remove', async (request, reply) => {
    const customer = await requireCustomer(store, request, reply);
    if (!customer) return reply;
    const body = readBody(request.body);
    if (Array.isArray(body)) return sendValidationFailure(reply, ...body);
    const refused = pinRefusal(store, reply, customer, body.password);
    if (refused) return refused;
    const held = removableWallet(store, reply, customer, body.currencyid);
    if (!('currencyId' in held)) return held;
    customer.wallets = customer.wallets.filter((w) => w !== held);
    return sendData(reply, { currencyid: held.currencyId });
  });
}
