import { timingSafeEqual } from 'node:crypto';
import type { FastifyReply } from 'fastify';
import { fromMinor, momoAccount, type SandboxTransaction, toMinor } from './ledger';
import { checkedMobileOperation, isPlainObject, liteRefusal, type MobileOperationBody } from './momo_checks';
import { newSmsCode, otpBook } from './otp_book';
import { feeMinorOf } from './payment_method_rules';
import { requireCustomer, sendBookingRefusal, sendData, sendFailure, sendValidationFailure } from './replies';
import { sandboxEvents } from './sandbox_events';
import type { SandboxContext } from './server';
import { partyOf } from './store';
import { transactionJson } from './wallet_routes';

/** Wrong codes after which a held cash out is given back. */
export const cashOutCodeAttempts = 5;

interface HeldCode {
  code: string;
  expiresAt: number;
  attempts: number;
}

function sameCode(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** The status of a held cash out whose money went back to the wallet. */
export const givenBackStatus = 'reverted';

/**
 * Cash out to a mobile-money number on the newer back end. Up to the rule's code limit the money
 * leaves at once (wallet − amount − fee; house + fee; the number's account + amount). Above it the
 * amount and fee are held from the wallet and the transaction stays "pending" until the code sent by
 * SMS is verified. Five wrong codes, the code's life running out (by itself, on a timer, as a real
 * back end does) or `POST /sandbox/cashouts/{id}/expire` give it back: the history then lists it as
 * "reverted", with the money in the wallet again. `GET /sandbox/cashout-otp?transactionid=…` tells
 * a test the code.
 */
export function registerCashOutRoutes(ctx: SandboxContext): void {
  const { newer, services, store } = ctx;
  const lifetimeMs = ctx.timing.cashOutCodeLifetimeMs;
  const events = sandboxEvents(ctx);
  const book = otpBook(store);
  const codes = new Map<string, HeldCode>();
  /** The give-back of each held cash out still waiting for its code. */
  const expiries = new Map<string, ReturnType<typeof setTimeout>>();
  store.onReset(() => {
    codes.clear();
    for (const timer of expiries.values()) clearTimeout(timer);
    expiries.clear();
  });

  const heldCashOut = (id: string): SandboxTransaction | undefined =>
    codes.has(id) ? store.state.transactions.find((t) => t.id === id && t.type === 'cashout') : undefined;

  const endExpiry = (id: string) => {
    clearTimeout(expiries.get(id));
    expiries.delete(id);
  };

  /** Gives a held cash out back; its code can never be used again. */
  const giveBack = (t: SandboxTransaction) => {
    endExpiry(t.id);
    store.settle(t.id, givenBackStatus);
  };

  /**
   * A held cash out whose code is never sent must not keep its money for good: it goes back when the
   * code's life ends. The timer does not keep the process alive.
   */
  const expireLater = (id: string) => {
    const timer = setTimeout(() => {
      expiries.delete(id);
      const t = heldCashOut(id);
      if (t?.transactionstatus === 'pending') giveBack(t);
    }, lifetimeMs);
    timer.unref();
    expiries.set(id, timer);
  };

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
    const { customer, body, amountMinor, currency, phone, rule } = checked;
    const reason = typeof body.reason === 'string' ? body.reason.slice(0, 200) : '';
    const lite = liteRefusal(store, reply, customer, currency.fiatcode, amountMinor);
    if (lite) return lite;
    const feeMinor = feeMinorOf(amountMinor, rule.fees[0] ?? '0');
    if (amountMinor + feeMinor > store.state.ledger.balance(customer.username, currency.fiatcode)) {
      return sendFailure(reply, 400, 'INSUFFICIENT_BALANCE');
    }

    const limit = rule.limits?.[0];
    const needsCode = limit !== undefined && amountMinor > (toMinor(limit) ?? 0);
    const input = {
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
      ...(reason !== '' ? { extra: { reason } } : {}),
    };
    let t: SandboxTransaction;
    try {
      // The same cash out while the first waits for its code, or just after it went, is a replay.
      t = needsCode
        ? store.bookHeld({ ...input, transactionstatus: 'pending' })
        : store.book({ ...input, transactionstatus: 'success' });
    } catch (error) {
      return sendBookingRefusal(reply, error);
    }
    if (!needsCode) {
      return reply.code(200).send({ message: 'SUCCESS', data: transactionJson(ctx, request, t) });
    }

    const entry: HeldCode = {
      code: newSmsCode(),
      expiresAt: Date.now() + lifetimeMs,
      attempts: 0,
    };
    codes.set(t.id, entry);
    expireLater(t.id);
    book.record(customer.id, entry.code, entry.expiresAt, () => t.transactionstatus === 'pending');
    const to = customer.phones.find((p) => p.isprimary)?.phone ?? customer.phones[0]?.phone ?? '';
    // The code comes first: the phone takes the first run of digits, and the amount has some too.
    events.broadcast('sms', {
      to,
      text: `${entry.code} is your NUVO Zaved code to confirm the cash out of ${t.toamount} ${t.tocurrency} to ${phone}.`,
    });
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
    const t = heldCashOut(body.transactionid);
    const entry = codes.get(body.transactionid);
    // Another customer's transaction is as unknown as one that does not exist.
    if (!t || !entry || t.from.id !== customer.id) return sendFailure(reply, 400, 'INVALID_OTP');
    if (t.transactionstatus === 'success') return sendFailure(reply, 400, 'OTP_ALREADY_VERIFIED');
    if (t.transactionstatus !== 'pending') return sendFailure(reply, 400, 'OTP_EXPIRED');
    if (Date.now() > entry.expiresAt) {
      giveBack(t);
      return sendFailure(reply, 400, 'OTP_EXPIRED');
    }
    if (!sameCode(body.otp, entry.code)) {
      entry.attempts += 1;
      if (entry.attempts >= cashOutCodeAttempts) giveBack(t);
      return sendFailure(reply, 400, 'INVALID_OTP');
    }
    endExpiry(t.id);
    store.settle(t.id, 'success');
    return sendData(reply, transactionJson(ctx, request, t));
  });

  /** Ends a held cash out as if its code ran out; 404 for no such cash out, 409 once it has ended. */
  services.post('/sandbox/cashouts/:id/expire', async (request, reply: FastifyReply) => {
    const t = heldCashOut((request.params as { id: string }).id);
    if (!t) return sendFailure(reply, 404, 'DATA_NOT_FOUND');
    if (t.transactionstatus !== 'pending') return sendFailure(reply, 409, 'NOT_PENDING');
    giveBack(t);
    return { id: t.id, transactionstatus: t.transactionstatus };
  });

  services.get('/sandbox/cashout-otp', async (request, reply) => {
    const id = (request.query as Record<string, unknown>).transactionid;
    const t = typeof id === 'string' ? heldCashOut(id) : undefined;
    const entry = typeof id === 'string' ? codes.get(id) : undefined;
    if (!t || !entry || t.transactionstatus !== 'pending' || Date.now() > entry.expiresAt) {
      return sendFailure(reply, 404, 'DATA_NOT_FOUND');
    }
    return { otp: entry.code };
  });
}
