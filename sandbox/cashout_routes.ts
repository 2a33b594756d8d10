import type { FastifyReply } from 'fastify';
import { cashOutCodeBook } from './cash_out_codes';
import { fromMinor, momoAccount, type SandboxTransaction, toMinor } from './ledger';
import {
  type CheckedMobileOperation,
  checkedMobileOperation,
  isPlainObject,
  liteRefusal,
  type MobileOperationBody,
} from './momo_checks';
import { feeMinorOf } from './payment_method_rules';
import { requireCustomer, sendBookingRefusal, sendData, sendFailure, sendValidationFailure } from './replies';
import type { SandboxContext } from './server';
import { type BookingInput, partyOf, type SandboxStore } from './store';
import { transactionJson } from './wallet_routes';

export { cashOutCodeAttempts, givenBackStatus } from './cash_out_codes';

/** A cash out that passed every check: what to book, and whether it waits for its code. */
export interface CashOutBooking {
  input: Omit<BookingInput, 'transactionstatus'>;
  needsCode: boolean;
}

/**
 * The checks of a cash out once its number, currency and range are known, in the back end's order
 * (the lite caps, the balance with the fee), and what it books: the wallet pays the amount and
 * `feePercent` of it, the number gets the amount. Above the rule's code limit it waits for its code.
 * A double submission is refused by the store when it is booked. Both back ends' cash outs go
 * through here.
 */
export function cashOutBooking(
  store: SandboxStore,
  reply: FastifyReply,
  checked: CheckedMobileOperation<MobileOperationBody>,
  feePercent: string,
  extra?: Record<string, unknown>,
): CashOutBooking | FastifyReply {
  const { customer, amountMinor, currency, phone, rule } = checked;
  const lite = liteRefusal(store, reply, customer, currency.fiatcode, amountMinor);
  if (lite) return lite;
  const feeMinor = feeMinorOf(amountMinor, feePercent);
  if (amountMinor + feeMinor > store.state.ledger.balance(customer.username, currency.fiatcode)) {
    return sendFailure(reply, 400, 'INSUFFICIENT_BALANCE');
  }
  const limit = rule.limits?.[0];
  return {
    needsCode: limit !== undefined && amountMinor > (toMinor(limit) ?? 0),
    input: {
      type: 'cashout',
      from: partyOf(customer),
      to: { account: momoAccount(phone), id: phone },
      fromcurrency: currency.fiatcode,
      tocurrency: currency.fiatcode,
      fromamount: fromMinor(amountMinor + feeMinor),
      toamount: fromMinor(amountMinor),
      exchangerate: 1,
      feeamount: fromMinor(feeMinor),
      description: `Cash out to ${phone}`,
      ...(extra ? { extra } : {}),
    },
  };
}

/**
 * Cash out to a mobile-money number on the newer back end. Up to the rule's code limit the money
 * leaves at once (wallet − amount − fee; house + fee; the number's account + amount). Above it the
 * amount and fee are held from the wallet and the transaction stays "pending" until the code sent by
 * SMS is verified (the code book that the older back end's cash outs share). Five wrong codes, the
 * code's life running out (by itself, on a timer, as a real back end does) or
 * `POST /sandbox/cashouts/{id}/expire` give it back: the history then lists it as "reverted", with
 * the money in the wallet again. `GET /sandbox/cashout-otp?transactionid=…` tells a test the code.
 */
export function registerCashOutRoutes(ctx: SandboxContext): void {
  const { newer, services, store } = ctx;
  const codes = cashOutCodeBook(ctx);

  newer.post('/api/v1/coreservice/transactions/cashouts/momo', async (request, reply) => {
    // The reason is optional, and the empty text when none was chosen; anything else is no reason.
    const checked = await checkedMobileOperation<MobileOperationBody & { reason?: unknown }>(
      store,
      request,
      reply,
      'CASHOUT',
      (body) =>
        body.reason !== undefined && typeof body.reason !== 'string'
          ? sendValidationFailure(reply, { msg: 'reason must be a text', param: 'reason' })
          : undefined,
    );
    if (!('amountMinor' in checked)) return checked;
    const reason = typeof checked.body.reason === 'string' ? checked.body.reason.slice(0, 200) : '';
    const booking = cashOutBooking(
      store,
      reply,
      checked,
      checked.rule.fees[0] ?? '0',
      reason !== '' ? { reason } : undefined,
    );
    if (!('input' in booking)) return booking;
    let t: SandboxTransaction;
    try {
      // The same cash out while the first waits for its code, or just after it went, is a replay.
      t = booking.needsCode
        ? codes.hold(checked.customer, booking.input)
        : store.book({ ...booking.input, transactionstatus: 'success' });
    } catch (error) {
      return sendBookingRefusal(reply, error);
    }
    if (!booking.needsCode) {
      return reply.code(200).send({ message: 'SUCCESS', data: transactionJson(ctx, request, t) });
    }
    return reply
      .code(200)
      .send({ message: 'SUCCESS_INITIATED_WITH_OTP', data: transactionJson(ctx, request, t) });
  });

  newer.post('/api/v1/coreservice/transactions/cashouts/otp/verify', async (request, reply) => {
    const customer = await requireCustomer(store, request, reply);
    if (!customer) return reply;
    const body = request.body;
    if (
      !isPlainObject(body) ||
      typeof body.transactionid !== 'string' ||
      typeof body.otp !== 'string' ||
      body.otp === ''
    ) {
      return sendValidationFailure(reply, { msg: 'transactionid and otp are required', param: 'otp' });
    }
    const verified = codes.verify(customer, body.transactionid, body.otp);
    if (typeof verified === 'string') return sendFailure(reply, 400, verified);
    return sendData(reply, transactionJson(ctx, request, verified));
  });

  /** Ends a held cash out as if its code ran out; 404 for no such cash out, 409 once it has ended. */
  services.post('/sandbox/cashouts/:id/expire', async (request, reply: FastifyReply) => {
    const t = codes.held((request.params as { id: string }).id);
    if (!t) return sendFailure(reply, 404, 'DATA_NOT_FOUND');
    if (t.transactionstatus !== 'pending') return sendFailure(reply, 409, 'NOT_PENDING');
    codes.giveBack(t);
    return { id: t.id, transactionstatus: t.transactionstatus };
  });

  services.get('/sandbox/cashout-otp', async (request, reply) => {
    const id = (request.query as Record<string, unknown>).transactionid;
    const code = typeof id === 'string' ? codes.liveCode(id) : undefined;
    if (code === undefined) return sendFailure(reply, 404, 'DATA_NOT_FOUND');
    return { otp: code };
  });
}
