/*
 * Serves the older back end's customer calls for the wallet, its currencies, the transaction
 * history and transfers, all working on the sandbox's one store. Every handler first resolves the
 * customer from the request and stops if that has already answered. Calls that change something
 * then go from the shape of the input to the PIN, then to the rules of the operation, and touch
 * the store last, so a refusal leaves wallets and money as they were. Currency changes edit the
 * customer's wallet list directly, while transfers are handed on to be booked.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { amountMinorOf, pinRefusal } from './momo_checks';
import { olderExchange } from './older_exchange_routes';
import { bookOlderMovement } from './older_movement';
import {
  answer,
  answerOlder,
  bodyOf,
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
import { isLite, isReachable, walletCode } from './transfer_routes';
import { addableCurrency, removableWallet } from './trustline_routes';

/**
 * The older back end's wallet, its currencies and their changes, the history and the transfer. Every refusal is the newer
 * back end's own check worded the older way, so both generations refuse alike; every PIN counts
 * toward the lock; the sender of a transfer is the token's customer whatever the body says, and its
 * money moves only through `store.book`, across currencies through the house at the served rate.
 */
export function registerOlderWalletRoutes(ctx: SandboxContext): void {
  const { older, store } = ctx;

  /** The wallet as a currency change answers it: "createddate", a currency without its flag. */
  const changedWallets = (c: SandboxCustomer) =>
    c.wallets.flatMap((w) => {
      // A wallet entry whose currency the store doesn't know is left out of the answer instead of
      // making the whole call fail.
      const currency = store.state.currencies.find((x) => x.id === w.currencyId);
      if (!currency) return [];
      return [
        {
          _id: `wallet-${c.id}-${currency.id}`,
          balance: store.balanceOf(c, currency.fiatcode),
          currencyid: {
            _id: currency.id,
            name: currency.name,
            fiatcode: currency.fiatcode,
            country: currency.country,
            description: currency.description,
          },
          createddate: w.createdAt,
        },
      ];
    });

  /** The PIN and the change's own checks, answered the older way; true once the change may go ahead. */
  const checkedChange = async (
    reply: FastifyReply,
    c: SandboxCustomer,
    pin: string,
    check: (reply: FastifyReply) => unknown,
  ): Promise<boolean> => {
    // The order matters: the PIN comes first, and the change's own check doesn't run at all after
    // a wrong one. A wrong PIN is therefore counted even when the currency would have been refused
    // too.
    for (const run of [(r: FastifyReply) => pinRefusal(store, r, c, pin), check]) {
      const kept = await keptRefusal(run);
      if ('refused' in kept) {
        // The answer is sent here, so a caller that gets false must only return the reply and not
        // send anything more.
        answerOlder(reply, kept.refused);
        return false;
      }
    }
    return true;
  };

  // Looks only at the PIN's form. A missing or overlong one is reported as invalid input before
  // `pinRefusal` is reached, so it doesn't count as a wrong try.
  const pinProblem = (pin: unknown): OlderProblem | undefined =>
    !isText(pin)
      ? { param: 'password', msg: 'PIN is required' }
      : pin.length > maxPinLength
        ? { param: 'password', msg: 'PIN is too long' }
        : undefined;

  older.get('/api/v1/customer/wallet', async (request, reply) => {
    const c = await olderCustomer(store, request, reply);
    if (!c) return reply;
    // Close to `changedWallets` but not interchangeable with it: this answer names the date
    // `createdAt` and carries the full currency record.
    const data = c.wallets.flatMap((w) => {
      const currency = store.state.currencies.find((x) => x.id === w.currencyId);
      if (!currency) return [];
      return [
        {
          _id: `wallet-${c.id}-${currency.id}`,
          currencyid: olderCurrencyRecord(ctx, request, currency),
          balance: store.balanceOf(c, currency.fiatcode),
          createdAt: w.createdAt,
        },
      ];
    });
    return answer(reply, true, 'Wallet fetched', data);
  });

  older.get('/api/v1/customer/currency', async (request, reply) => {
    const c = await olderCustomer(store, request, reply);
    if (!c) return reply;
    // Sent by hand and not through `answer`, because the older shape puts this list under
    // `currencies` instead of `data`.
    return reply.code(200).send({
      status: true,
      message: 'Currencies fetched',
      currencies: store.walletCurrencies().map((x) => olderCurrencyRecord(ctx, request, x)),
    });
  });

  older.post('/api/v1/customer/currency', async (request, reply) => {
    const c = await olderCustomer(store, request, reply);
    if (!c) return reply;
    const body = bodyOf(request);
    // Problems are gathered instead of stopping at the first, so one answer can name both a
    // missing currency and a missing PIN.
    const problems: OlderProblem[] = [];
    if (!isText(body.currencyid)) {
      problems.push({ param: 'currencyid', msg: 'Choose a currency to add' });
    }
    const pin = pinProblem(body.password);
    if (pin) problems.push(pin);
    if (problems.length > 0) return olderInvalid(reply, problems);
    const currencyId = body.currencyid as string;
    if (
      !(await checkedChange(reply, c, body.password as string, (r) =>
        addableCurrency(store, r, c, currencyId),
      ))
    ) {
      return reply;
    }
    // Reached only once the PIN and `addableCurrency` have both passed, which is what keeps a
    // currency from being added twice. Only the wallet entry is new; its balance is read from the
    // store.
    c.wallets.push({ currencyId, createdAt: new Date().toISOString() });
    return answer(reply, true, 'Currency added', changedWallets(c));
  });

  // The PIN stands in the path, as the older back end takes it; it is never logged or echoed.
  older.delete('/api/v1/customer/currency/:id/:pin', async (request, reply) => {
    const c = await olderCustomer(store, request, reply);
    if (!c) return reply;
    const { id, pin } = request.params as { id: string; pin: string };
    const problem = pinProblem(pin);
    if (problem) return olderInvalid(reply, [problem]);
    if (!(await checkedChange(reply, c, pin, (r) => removableWallet(store, r, c, id)))) return reply;
    // Only the wallet entry goes, so this must stay behind `removableWallet`, which refuses a
    // currency that still has a balance or a pending operation.
    c.wallets = c.wallets.filter((w) => w.currencyId !== id);
    return answer(reply, true, 'Currency removed', changedWallets(c));
  });

  older.get('/api/v1/customer/transaction', async (request, reply) => {
    const c = await olderCustomer(store, request, reply);
    if (!c) return reply;
    return reply.code(200).send({
      status: true,
      message: 'Transactions fetched',
      transactions: store.transactionsOf(c).map((t) => olderTransaction(store, t)),
    });
  });

  older.post('/api/v1/customer/transaction', async (request, reply) => {
    const sender = await olderCustomer(store, request, reply);
    if (!sender) return reply;
    const body = bodyOf(request);
    // The older app posts its exchanges here too, told apart by their type.
    if (body.type === 'exchange') return olderExchange(ctx, request, reply, sender, body);
    // `transfer` is a constant declared further down. That works because this handler runs on a
    // request, after the whole registration has finished.
    return transfer(request, reply, sender);
  });

  /** A transfer in the checks' order of the newer back end; "fromcustomerid" of the body is never read. */
  const transfer = async (request: FastifyRequest, reply: FastifyReply, sender: SandboxCustomer) => {
    const body = bodyOf(request);
    const problems: OlderProblem[] = [];
    for (const key of ['tocustomerid', 'fromcurrencyid', 'tocurrencyid'] as const) {
      if (!isText(body[key])) problems.push({ param: key, msg: `${key} is required` });
    }
    // Gives undefined for an amount it can't accept, such as 0 or 10.005 with its three decimals.
    // The body's `toamount` and `rate` are not read at all.
    const minor = amountMinorOf(body.fromamount);
    if (minor === undefined) {
      problems.push({
        param: 'fromamount',
        msg: 'The amount must be a number above 0 with at most 2 decimals',
      });
    }
    const description = body.description;
    // A description may be missing or null and is then booked as an empty text. Exactly 500
    // characters still pass.
    if (description !== undefined && description !== null && typeof description !== 'string') {
      problems.push({ param: 'description', msg: 'The description must be a text' });
    } else if (typeof description === 'string' && description.length > 500) {
      problems.push({ param: 'description', msg: 'The description is too long' });
    }
    const pin = pinProblem(body.password);
    if (pin) problems.push(pin);
    // An undefined `minor` has already added a problem above; naming it again lets TypeScript
    // treat it as a number from here on.
    if (problems.length > 0 || minor === undefined) return olderInvalid(reply, problems);

    // The PIN is checked before the receiver is looked up, so a wrong PIN gets the same answer
    // whether or not the receiver exists.
    const pinKept = await keptRefusal((r) => pinRefusal(store, r, sender, body.password as string));
    if ('refused' in pinKept) return answerOlder(reply, pinKept.refused);

    const receiver = store.findById(body.tocustomerid as string);
    // An unknown receiver makes this comparison false and falls through to the next line, which
    // gives unknown and unreachable receivers the same 404.
    if (receiver?.id === sender.id) return refuseLikeNewer(reply, 400, 'SAME_USERNAME');
    if (!receiver || !isReachable(receiver)) return refuseLikeNewer(reply, 404, 'USER_NOT_FOUND');
    // Turns a currency id into its fiat code, 'cur-kes' into 'KES', provided the customer holds
    // it. A sender without the currency gets a 400, a receiver without it an input problem on
    // `tocurrencyid`.
    const fromCode = walletCode(store, sender, body.fromcurrencyid as string);
    if (!fromCode) return refuseLikeNewer(reply, 400, 'WALLET_CURRENCY_NOT_EXISTS');
    const toCode = walletCode(store, receiver, body.tocurrencyid as string);
    if (!toCode) {
      return olderInvalid(reply, [
        { param: 'tocurrencyid', msg: 'The receiver does not hold this currency' },
      ]);
    }
    if (isLite(sender) && fromCode !== toCode) return refuseLikeNewer(reply, 400, 'LITE_USER_UPGRADE');
    // Nothing above has looked at the rate, the limits or the balance, so those refusals have to
    // come from this call. It then returns `answered`, with the reply already given, instead of a
    // booked transaction.
    const movement = await bookOlderMovement(store, reply, {
      type: 'transaction',
      sender,
      receiver,
      fromCode,
      toCode,
      minor,
      description: typeof description === 'string' ? description : '',
    });
    if ('answered' in movement) return movement.answered;
    return reply.code(200).send({
      status: true,
      message: 'Transaction successful',
      transaction: olderTransaction(store, movement.booked),
    });
  };
}
