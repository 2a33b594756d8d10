import type { FastifyReply, FastifyRequest } from 'fastify';
import { cashOutCodeBook } from './cash_out_codes';
import { cashOutBooking } from './cashout_routes';
import { checkedMobileOperation, type MobileOperationBody } from './momo_checks';
import { cashInBooking, paymentPageOf } from './momo_routes';
import { olderFees } from './older_customer_routes';
import {
  answer,
  answerBookingRefusal,
  answerOlder,
  bodyOf,
  isText,
  keptRefusal,
  type OlderProblem,
  olderCustomer,
  olderInvalid,
  olderTransaction,
  refuseLikeNewer,
} from './older_replies';
import type { SandboxContext } from './server';

/** The older body in the newer checks' words: the number is "sender" (cash in) or "receiver" (cash out). */
function asNewerRequest(request: FastifyRequest, numberKey: 'sender' | 'receiver'): FastifyRequest {
  const b = bodyOf(request);
  const body = { currencyid: b.currencyid, amount: b.amount, password: b.password, phone: b[numberKey] };
  return Object.create(request, { body: { value: body } }) as FastifyRequest;
}

/** What the older body adds to the newer one: the method and the action, which must be these. */
function olderBodyProblems(body: Record<string, unknown>, action: 'cashin' | 'cashout'): OlderProblem[] {
  const problems: OlderProblem[] = [];
  if (body.type !== 'mobilemoney') problems.push({ param: 'type', msg: 'type must be mobilemoney' });
  if (body.action !== action) problems.push({ param: 'action', msg: `action must be ${action}` });
  return problems;
}

/**
 * The older back end's mobile-money cash in and cash out and the code check of a held cash out. Each
 * runs the newer back end's own checks and bookings (`checkedMobileOperation`, `cashInBooking`,
 * `cashOutBooking`), worded the older way, and a held cash out is kept in the one code book that the
 * newer cash outs use; the fee is the older back end's, as it serves it. The PIN counts toward the
 * lock; the customer is always the token's.
 */
export function registerOlderMomoRoutes(ctx: SandboxContext): void {
  const { older, store } = ctx;
  const codes = cashOutCodeBook(ctx);
  const params = { sender: { phone: 'sender' }, receiver: { phone: 'receiver' } } as const;

  /** The shared checks of a mobile-number operation; the reply already sent on a refusal. */
  const checked = async (request: FastifyRequest, reply: FastifyReply, numberKey: 'sender' | 'receiver') => {
    const kept = await keptRefusal((r) =>
      checkedMobileOperation<MobileOperationBody>(
        store,
        asNewerRequest(request, numberKey),
        r,
        numberKey === 'sender' ? 'CASHIN' : 'CASHOUT',
      ),
    );
    if ('refused' in kept) {
      answerOlder(reply, kept.refused, params[numberKey]);
      return undefined;
    }
    return kept.passed;
  };

  older.post('/api/v1/customer/cashin', async (request, reply) => {
    const customer = await olderCustomer(store, request, reply);
    if (!customer) return reply;
    const body = bodyOf(request);
    const problems = olderBodyProblems(body, 'cashin');
    if (body.tocurrencyid !== body.currencyid) {
      problems.push({ param: 'tocurrencyid', msg: 'A cash in goes to the currency it comes in' });
    }
    for (const key of ['email', 'country'] as const) {
      if (body[key] !== undefined && body[key] !== null && typeof body[key] !== 'string') {
        problems.push({ param: key, msg: `${key} must be a text` });
      }
    }
    if (problems.length > 0) return olderInvalid(reply, problems);
    const operation = await checked(request, reply, 'sender');
    if (!operation) return reply;
    const booking = await keptRefusal((r) => cashInBooking(store, r, operation, olderFees.cashin.percent));
    if ('refused' in booking) return answerOlder(reply, booking.refused);
    try {
      const t = store.book(booking.passed);
      const link = operation.rule.link ? paymentPageOf(ctx, request, t) : undefined;
      return reply.code(200).send({
        status: true,
        message: 'Cash in initiated',
        data: olderTransaction(store, t),
        ...(link ? { link } : {}),
      });
    } catch (error) {
      return answerBookingRefusal(reply, error);
    }
  });

  older.post('/api/v1/customer/cashout', async (request, reply) => {
    const customer = await olderCustomer(store, request, reply);
    if (!customer) return reply;
    const problems = olderBodyProblems(bodyOf(request), 'cashout');
    if (problems.length > 0) return olderInvalid(reply, problems);
    const operation = await checked(request, reply, 'receiver');
    if (!operation) return reply;
    const booking = await keptRefusal((r) => cashOutBooking(store, r, operation, olderFees.cashout.percent));
    if ('refused' in booking) return answerOlder(reply, booking.refused);
    const { input, needsCode } = booking.passed;
    try {
      if (!needsCode) {
        const t = store.book({ ...input, transactionstatus: 'success' });
        return answer(reply, true, 'Cash out successful', olderTransaction(store, t));
      }
      const t = codes.hold(customer, input);
      return reply.code(200).send({
        status: true,
        message: 'Enter the code sent to your phone to confirm the cash out',
        transactionid: t.id,
        data: olderTransaction(store, t),
      });
    } catch (error) {
      return answerBookingRefusal(reply, error);
    }
  });

  older.post('/api/v1/customer/cashouts/verify', async (request, reply) => {
    const customer = await olderCustomer(store, request, reply);
    if (!customer) return reply;
    const body = bodyOf(request);
    const problems: OlderProblem[] = [];
    if (!isText(body.transactionid))
      problems.push({ param: 'transactionid', msg: 'transactionid is required' });
    if (!isText(body.code) || body.code.length > 16) problems.push({ param: 'code', msg: 'Enter the code' });
    if (problems.length > 0) return olderInvalid(reply, problems);
    const verified = codes.verify(customer, body.transactionid as string, body.code as string);
    if (typeof verified === 'string') return refuseLikeNewer(reply, 400, verified);
    return answer(reply, true, 'Cash out confirmed', olderTransaction(store, verified));
  });
}
