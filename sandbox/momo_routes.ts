import type { FastifyReply, FastifyRequest } from 'fastify';
import { fromMinor, momoAccount, type SandboxTransaction } from './ledger';
import {
  type CheckedMobileOperation,
  checkedMobileOperation,
  liteRefusal,
  type MobileOperationBody,
} from './momo_checks';
import { feeMinorOf, paymentRuleOf } from './payment_method_rules';
import { requireCustomer, sendBookingRefusal, sendData, sendFailure } from './replies';
import type { SandboxContext } from './server';
import { type BookingInput, partyOf, type SandboxStore } from './store';
import { transactionJson } from './wallet_routes';

/**
 * The checks of a cash in once its number, currency and range are known, in the back end's order
 * (the lite caps with the balance after it), and what it books: pending until the mobile-money
 * side pays it, the wallet to get the amount less `feePercent` of it. Paying from one's own primary
 * number is free. A double submission is refused by the store when it is booked. Both back ends'
 * cash ins go through here.
 */
export function cashInBooking(
  store: SandboxStore,
  reply: FastifyReply,
  checked: CheckedMobileOperation<MobileOperationBody>,
  feePercent: string,
): BookingInput | FastifyReply {
  const { customer, amountMinor, currency, phone } = checked;
  const primary = customer.phones.find((p) => p.isprimary)?.phone;
  const feeMinor = primary === phone ? 0 : feeMinorOf(amountMinor, feePercent);
  const balanceAfter =
    store.state.ledger.balance(customer.username, currency.fiatcode) + amountMinor - feeMinor;
  const lite = liteRefusal(store, reply, customer, currency.fiatcode, amountMinor, balanceAfter);
  if (lite) return lite;
  return {
    type: 'cashin',
    from: { account: momoAccount(phone), id: phone },
    to: partyOf(customer),
    fromcurrency: currency.fiatcode,
    tocurrency: currency.fiatcode,
    fromamount: fromMinor(amountMinor),
    toamount: fromMinor(amountMinor - feeMinor),
    exchangerate: 1,
    feeamount: fromMinor(feeMinor),
    transactionstatus: 'pending',
    description: `Cash in from ${phone}`,
  };
}

/** The sandbox's own payment page of a pending cash in, under the caller's host. */
export function paymentPageOf(
  ctx: Pick<SandboxContext, 'ports'>,
  request: FastifyRequest,
  t: SandboxTransaction,
) {
  const host = request.hostname.replace(/:\d+$/, '');
  return `http://${host}:${ctx.ports.services}/sandbox/momo/pay/${encodeURIComponent(t.id)}`;
}

/**
 * Mobile money on the newer back end: the payment-method requirements per currency, and the cash in
 * from a mobile-money number, which stays pending until the mobile-money side pays it
 * (`POST /sandbox/cashins/{id}/complete`) or turns it down (`/fail`), both on the services port. A
 * currency whose rule asks for it answers with a payment page of the sandbox's own, whose "Pay" and
 * "Cancel" do the same.
 */
export function registerMomoRoutes(ctx: SandboxContext): void {
  const { newer, services, store } = ctx;

  newer.get(
    '/api/v1/integrationservice/paymentmethods/requirements/:currencyId/types/:type',
    async (request, reply) => {
      const customer = await requireCustomer(store, request, reply);
      if (!customer) return reply;
      const { currencyId, type } = request.params as { currencyId: string; type: string };
      const currency = store.state.currencies.find((c) => c.id === currencyId);
      const rule = currency ? paymentRuleOf(type, currency.fiatcode) : undefined;
      if (!rule) return sendFailure(reply, 404, 'DATA_NOT_FOUND');
      const placeholder = '\u0000amounts\u0000';
      const text = JSON.stringify({
        data: {
          fees: rule.fees.map((value) => ({ value: Number(value) })),
          amountpermethod: placeholder,
          ...(rule.limits ? { limits: rule.limits.map((value) => ({ value })) } : {}),
        },
      });
      // A bound written "1.0" must reach the app as 1.0, which JSON.stringify would write as 1.
      const amounts = rule.amounts
        .map(
          (a) =>
            `{"minamount":${a.written?.min ?? JSON.stringify(a.min)},"maxamount":${a.written?.max ?? JSON.stringify(a.max)}}`,
        )
        .join(',');
      return reply
        .code(200)
        .header('content-type', 'application/json; charset=utf-8')
        .send(text.replace(JSON.stringify(placeholder), `[${amounts}]`));
    },
  );

  newer.post('/api/v1/coreservice/transactions/cashins/momo', async (request, reply) => {
    const checked = await checkedMobileOperation(store, request, reply, 'CASHIN');
    if (!('amountMinor' in checked)) return checked;
    const input = cashInBooking(store, reply, checked, checked.rule.fees[0] ?? '0');
    if (!('fromamount' in input)) return input;
    let t: SandboxTransaction;
    try {
      // The same cash in while the first is still pending, or just made, is refused as a replay.
      t = store.book(input);
    } catch (error) {
      return sendBookingRefusal(reply, error);
    }
    const link = checked.rule.link ? paymentPageOf(ctx, request, t) : undefined;
    return sendData(reply, { ...transactionJson(ctx, request, t), ...(link ? { link } : {}) });
  });

  const pendingCashIn = (id: string): SandboxTransaction | undefined =>
    store.state.transactions.find((t) => t.id === id && t.type === 'cashin');

  /** Ends a pending cash in; 404 for no such cash in, 409 once it has ended. */
  const finish = (reply: FastifyReply, id: string, status: 'success' | 'failed') => {
    const t = pendingCashIn(id);
    if (!t) return sendFailure(reply, 404, 'DATA_NOT_FOUND');
    if (t.transactionstatus !== 'pending') return sendFailure(reply, 409, 'NOT_PENDING');
    store.settle(id, status);
    return { id, transactionstatus: t.transactionstatus };
  };

  services.post('/sandbox/cashins/:id/complete', async (request, reply) =>
    finish(reply, (request.params as { id: string }).id, 'success'),
  );
  services.post('/sandbox/cashins/:id/fail', async (request, reply) =>
    finish(reply, (request.params as { id: string }).id, 'failed'),
  );

  const html = (reply: FastifyReply, status: number, body: string) =>
    reply
      .code(status)
      .header('content-type', 'text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .send(page(body));

  const fragment = (reply: FastifyReply, status: number, body: string) =>
    reply.code(status).header('content-type', 'text/html; charset=utf-8').send(body);

  services.get('/sandbox/momo/pay/:id', async (request, reply) => {
    const t = pendingCashIn((request.params as { id: string }).id);
    if (!t) return html(reply, 404, '<h1>No such payment</h1>');
    if (t.transactionstatus !== 'pending') return html(reply, 409, '<h1>This payment has ended</h1>');
    const action = `/sandbox/momo/pay/${encodeURIComponent(t.id)}`;
    return html(
      reply,
      200,
      `<h1>Mobile money payment</h1>
<p>Pay <strong>${escapeHtml(`${t.fromamount} ${t.fromcurrency}`)}</strong> from ${escapeHtml(t.from.id)}</p>
<button type="button" data-step="${action}/pay">Pay</button>
<button type="button" class="cancel" data-step="${action}/cancel">Cancel</button>
<script>
  for (const b of document.querySelectorAll('button[data-step]')) {
    b.addEventListener('click', async () => {
      for (const x of document.querySelectorAll('button')) x.disabled = true;
      const answer = await fetch(b.dataset.step, { method: 'POST' });
      document.body.innerHTML = await answer.text();
    });
  }
</script>`,
    );
  });

  for (const [step, status] of [
    ['pay', 'success'],
    ['cancel', 'failed'],
  ] as const) {
    services.post(`/sandbox/momo/pay/:id/${step}`, async (request, reply) => {
      const t = pendingCashIn((request.params as { id: string }).id);
      if (!t) return fragment(reply, 404, '<h1>No such payment</h1>');
      if (t.transactionstatus !== 'pending') return fragment(reply, 409, '<h1>This payment has ended</h1>');
      store.settle(t.id, status);
      return fragment(
        reply,
        200,
        status === 'success'
          ? '<h1>Payment done</h1><p>You can close this page.</p>'
          : '<h1>Payment cancelled</h1><p>You can close this page.</p>',
      );
    });
  }
}

/**
 * Turns each special character into its numeric reference, "<" into "&#60;". A single pass keeps
 * the new ampersands from being escaped again.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Inserts `body` as it stands, so callers must escape the values they put into it.
 */
function page(body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Mobile money</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 24px; color: #2a2825; }
  h1 { color: #036c90; font-size: 22px; }
  button { width: 100%; padding: 14px; margin-top: 12px; border: 0; border-radius: 10px; background: #12ba7b; color: #fff; font-size: 16px; }
  button.cancel { background: #eee; color: #2a2825; }
</style>
</head>
<body>
${body}
</body>
</html>
`;
}
