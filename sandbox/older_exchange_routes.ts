import type { FastifyReply, FastifyRequest } from 'fastify';
import { ratesOf } from './exchange_rates';
import { toMinor } from './ledger';
import { pinRefusal } from './momo_checks';
import { bookOlderMovement } from './older_movement';
import {
  answerOlder,
  isText,
  keptRefusal,
  type OlderProblem,
  olderCurrencyRecord,
  olderCustomer,
  olderInvalid,
  olderTransaction,
  refuseLikeNewer,
} from './older_replies';
import type { SandboxContext } from './server';
import { maxPinLength, type SandboxCustomer } from './store';
import { isLite, walletCode } from './transfer_routes';

/*
 * The older back end's rates and its exchange. The rates are the table the newer back end serves and
 * converts with, so both generations see and book the same figures. An exchange is a transaction of
 * type "exchange" from the customer to the same customer, posted where transfers are posted; its
 * refusals are the newer exchange's checks worded the older way, and its money moves only through
 * `store.book`, through the house at the served rate.
 */

/** The older rate record's id of a pair, as the older transaction records name it. */
export const olderRateId = (fromCurrencyId: string, toCurrencyId: string) =>
  `rate-${fromCurrencyId}-${toCurrencyId}`;

/**
 * An amount the older app writes as text with two decimals ("12.50"), or as a number, in hundredths;
 * undefined for anything else, zero and negatives included.
 */
export function olderAmountMinor(value: unknown): number | undefined {
  let amount: number | undefined;
  if (typeof value === 'number') amount = value;
  else if (typeof value === 'string' && /^\d+(?:\.\d{1,2})?$/.test(value.trim())) amount = Number(value);
  if (amount === undefined) return undefined;
  const minor = toMinor(amount);
  return minor !== undefined && minor > 0 ? minor : undefined;
}

export function registerOlderExchangeRoutes(ctx: SandboxContext): void {
  const { older, store } = ctx;
  const table = ratesOf(store);

  older.get('/api/v1/customer/currentexchangerate', async (request, reply) => {
    const c = await olderCustomer(store, request, reply);
    if (!c) return reply;
    const currentexchangerates = table.list().flatMap((r) => {
      const from = store.currencyByCode(r.from);
      const to = store.currencyByCode(r.to);
      if (!from || !to) return [];
      const { _id: fromId, name: fromName, fiatcode: fromCode } = olderCurrencyRecord(ctx, request, from);
      const { _id: toId, name: toName, fiatcode: toCode } = olderCurrencyRecord(ctx, request, to);
      return [
        {
          _id: olderRateId(fromId, toId),
          fromcurrencyid: { _id: fromId, name: fromName, fiatcode: fromCode },
          tocurrencyid: { _id: toId, name: toName, fiatcode: toCode },
          rate: r.rate,
          createdAt: '2026-12-01T06:00:00.000Z',
        },
      ];
    });
    return reply.code(200).send({ status: true, message: 'Rates fetched', currentexchangerates });
  });
}

/**
 * POST /customer/transaction with "type" "exchange": between two currencies of the token's
 * customer, whatever the body's customer ids say. 201 with the wallet credited as "data" and the
 * booked transaction beside it.
 */
export async function olderExchange(
  ctx: SandboxContext,
  request: FastifyRequest,
  reply: FastifyReply,
  customer: SandboxCustomer,
  body: Record<string, unknown>,
): Promise<FastifyReply> {
  const { store } = ctx;
  const problems: OlderProblem[] = [];
  for (const key of ['fromcurrencyid', 'tocurrencyid'] as const) {
    if (!isText(body[key])) problems.push({ param: key, msg: `${key} is required` });
  }
  const minor = olderAmountMinor(body.fromamount);
  if (minor === undefined) {
    problems.push({
      param: 'fromamount',
      msg: 'The amount must be a number above 0 with at most 2 decimals',
    });
  }
  if (!isText(body.password) || body.password.length > maxPinLength) {
    problems.push({ param: 'password', msg: 'PIN is required' });
  }
  if (problems.length === 0 && body.fromcurrencyid === body.tocurrencyid) {
    problems.push({ param: 'tocurrencyid', msg: 'From and To Currency must be different' });
  }
  if (problems.length > 0 || minor === undefined) return olderInvalid(reply, problems);

  const pinKept = await keptRefusal((r) => pinRefusal(store, r, customer, body.password as string));
  if ('refused' in pinKept) return answerOlder(reply, pinKept.refused);
  if (isLite(customer)) return refuseLikeNewer(reply, 400, 'LITE_USER_UPGRADE');
  const fromCode = walletCode(store, customer, body.fromcurrencyid as string);
  if (!fromCode) return refuseLikeNewer(reply, 400, 'WALLET_CURRENCY_NOT_EXISTS');
  const toCode = walletCode(store, customer, body.tocurrencyid as string);
  if (!toCode) {
    return olderInvalid(reply, [
      { param: 'tocurrencyid', msg: 'Add this currency to your wallet before exchanging into it' },
    ]);
  }
  const movement = await bookOlderMovement(store, reply, {
    type: 'exchange',
    sender: customer,
    receiver: customer,
    fromCode,
    toCode,
    minor,
    description: null,
  });
  if ('answered' in movement) return movement.answered;
  const to = store.currencyByCode(toCode);
  const wallet = to && {
    _id: `wallet-${customer.id}-${to.id}`,
    currencyid: olderCurrencyRecord(ctx, request, to),
    balance: store.balanceOf(customer, to.fiatcode),
    createdAt: customer.wallets.find((w) => w.currencyId === to.id)?.createdAt,
  };
  return reply.code(201).send({
    status: true,
    message: 'Exchange successful',
    data: wallet,
    transaction: olderTransaction(store, movement.booked),
  });
}
