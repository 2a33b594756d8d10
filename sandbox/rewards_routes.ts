/*
 * Answers a signed-in customer's requests for points history and airtime rates, and turns points
 * into airtime. A redemption is checked in a fixed order: session, body, PIN, currencies, rate and
 * amounts, phone. Only then is it booked in the store, and only after the booking is it added to
 * the history. The history is kept in a map here, refilled from the seed on each store reset,
 * while failed PINs are counted on the customer record. Amounts are compared as bigint fractions,
 * so binary rounding cannot decide whether a request is accepted.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { airtimeAccount, toMinor } from './ledger';
import { mobileNumberOfCountry } from './phone_numbers';
import { type SeedPointEntry, seedPointEntries, seedPointRates, zeloCurrency } from './points_seed';
import {
  requireCustomer,
  sendBookingRefusal,
  sendData,
  sendValidationFailure,
  type ValidationProblem,
} from './replies';
import type { SandboxContext } from './server';
import { maxPinLength, partyOf, type SandboxCurrency, verifyPin } from './store';

/*
 * The rewards service of the newer back end: the points history, the rates from points to airtime,
 * and the redemption. Its refusals carry only {"message": CODE}; the app shows that text as it came.
 */

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A decimal as an exact fraction; undefined for anything but a finite number. */
function exact(value: number): { num: bigint; den: bigint } | undefined {
  if (!Number.isFinite(value)) return undefined;
  // String() gives the shortest decimal that reads back as the same number, with an exponent for
  // very large or small ones, such as 1e-7 or 1e+21.
  const m = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(String(value));
  if (!m) return undefined;
  const digits = BigInt(`${m[2]}${m[3] ?? ''}`) * (m[1] === '-' ? -1n : 1n);
  // The scale is the number of decimal places left after the exponent: 1.5e-7 has digits 15 and
  // scale 1 + 7 = 8, so it becomes 15 / 10^8. A negative scale means a whole number that needs
  // more zeros.
  const scale = (m[3] ?? '').length - Number(m[4] ?? '0');
  return scale >= 0
    ? { num: digits, den: 10n ** BigInt(scale) }
    : { num: digits * 10n ** BigInt(-scale), den: 1n };
}

/** Hundredths of a non-negative exact fraction, rounded half up. */
function minorHalfUp(f: { num: bigint; den: bigint }): bigint {
  // Adds one half before dividing, in whole numbers: 3015/1000 gives (603000 + 1000) / 2000 = 302.
  // Bigint division cuts towards zero, so a negative fraction would round wrongly.
  return (f.num * 100n * 2n + f.den) / (2n * f.den);
}

const failure = (reply: FastifyReply, status: number, code: string) =>
  reply.code(status).send({ message: code });

export function registerRewardsRoutes(ctx: SandboxContext): void {
  const { newer, store } = ctx;
  let entries = new Map<string, SeedPointEntry[]>();
  const restore = () => {
    // Copies each list, because a redemption pushes onto it and would otherwise change the seed
    // that the next reset restores from.
    entries = new Map(Object.entries(seedPointEntries).map(([k, v]) => [k, [...v]]));
  };
  restore();
  store.onReset(restore);

  const currencyOf = (request: FastifyRequest, c: SandboxCurrency) => {
    // The flag address reuses the host name the caller reached, without its port, and adds the
    // port of the services server.
    const host = request.hostname.replace(/:\d+$/, '');
    return {
      id: c.id,
      name: c.name,
      fiatcode: c.fiatcode,
      country: c.country,
      countryflag:
        c.flag === null ? null : `http://${host}:${ctx.ports.services}/sandbox/flags/${c.flag}.svg`,
      description: c.description,
    };
  };

  /** The rates of the moment, each with its currency as the catalogue holds it. */
  const rates = () =>
    seedPointRates.flatMap(({ to, rate }) => {
      // A rate whose currency the store does not hold is left out, so it is neither listed nor
      // redeemable.
      const c = store.currencyByCode(to);
      return c ? [{ to: c, rate }] : [];
    });

  newer.get('/api/v1/rewardsservice/statistics/rewards', async (request, reply) => {
    const customer = await requireCustomer(store, request, reply);
    // requireCustomer has already sent the 401, so the handler only hands the reply back.
    if (!customer) return reply;
    const query = request.query as Record<string, unknown>;
    // The pattern runs on the text of the parameter, so a sign, a fraction or a repeated parameter
    // gives undefined and is refused below. A missing page counts as 0.
    const page = /^\d{1,6}$/.test(String(query.page ?? '0')) ? Number(query.page ?? 0) : undefined;
    const limit = /^\d{1,3}$/.test(String(query.limit ?? '100')) ? Number(query.limit ?? 100) : undefined;
    if (page === undefined || limit === undefined || limit < 1 || limit > 100) {
      return sendValidationFailure(reply, 'page and limit must be whole numbers, limit from 1 to 100');
    }
    const all = entries.get(customer.username) ?? [];
    // Pages count from 0: page 2 with limit 50 gives entries 100 to 149. A page past the end gives
    // an empty list.
    return sendData(reply, { responses: all.slice(page * limit, page * limit + limit) });
  });

  newer.get('/api/v1/rewardsservice/exchangerates', async (request, reply) => {
    const customer = await requireCustomer(store, request, reply);
    if (!customer) return reply;
    return sendData(
      reply,
      rates().map(({ to, rate }) => ({
        fromcurrency: currencyOf(request, zeloCurrency),
        tocurrency: currencyOf(request, to),
        rate: Number(rate),
        createdat: '2026-01-01T00:00:00.000Z',
      })),
    );
  });

  newer.post('/api/v1/rewardsservice/redeemrewards', async (request, reply) => {
    const customer = await requireCustomer(store, request, reply);
    if (!customer) return reply;
    const body = request.body;
    if (!isPlainObject(body)) return sendValidationFailure(reply, 'The body must be an object');
    const problems: ValidationProblem[] = [];
    // Problems are gathered and not returned one at a time, so a single answer names every bad
    // field. The casts further down rely on these checks.
    for (const key of ['fromcurrencyid', 'tocurrencyid', 'phone', 'password']) {
      const v = body[key];
      if (typeof v !== 'string' || v.trim() === '') problems.push({ msg: `${key} is required`, param: key });
    }
    for (const key of ['fromamount', 'toamount', 'rate']) {
      if (typeof body[key] !== 'number') problems.push({ msg: `${key} must be a number`, param: key });
    }
    if (typeof body.password === 'string' && body.password.length > maxPinLength) {
      problems.push({ msg: 'password is too long', param: 'password' });
    }
    if (problems.length > 0) return sendValidationFailure(reply, ...problems);
    const fromcurrencyid = body.fromcurrencyid as string;
    const tocurrencyid = body.tocurrencyid as string;
    const phone = body.phone as string;
    const password = body.password as string;
    const fromamount = body.fromamount as number;
    const toamount = body.toamount as number;
    const rate = body.rate as number;

    // The PIN is checked before currencies and amounts, so a wrong one counts as a failure even
    // when the rest of the request is bad too.
    if (!verifyPin(password, customer.pinHash)) {
      customer.failedPins += 1;
      if (customer.failedPins >= store.state.maxPinFailures) {
        // The attempt that reaches the limit is itself answered with the lock. Later requests get
        // 401, since sessionCustomer turns a locked customer away.
        customer.locked = true;
        return failure(reply, 403, 'ACCOUNT_LOCKED');
      }
      return failure(reply, 400, 'INVALID_CREDENTIALS');
    }
    customer.failedPins = 0;

    const target = store.state.currencies.find((c) => c.id === tocurrencyid);
    const served =
      target && fromcurrencyid === zeloCurrency.id ? rates().find((r) => r.to.id === target.id) : undefined;
    if (!target || !served) return failure(reply, 404, 'DATA_NOT_FOUND');

    const points = exact(fromamount);
    const sentRate = exact(rate);
    const sentTo = exact(toamount);
    // Converted with Number just as the rates route sends it, so a client that returns the rate it
    // was given matches exactly.
    const servedRate = exact(Number(served.rate));
    // Zero points are refused. A negative toamount must stop here, because minorHalfUp holds only
    // for non-negative fractions.
    if (!points || !sentRate || !sentTo || !servedRate || points.num <= 0n || sentTo.num < 0n) {
      return failure(reply, 400, 'INVALID_AMOUNT');
    }
    // The rate must be the one served, compared exactly (0.35 is 35/100, not the nearest double).
    if (sentRate.num * servedRate.den !== servedRate.num * sentRate.den)
      return failure(reply, 400, 'INVALID_AMOUNT');
    // The airtime is the rate times the points, agreed to the hundredth; the ledger books it rounded
    // half up (3 × 1.005 UGX is 3.015, booked as 3.02).
    const airtimeMinor = minorHalfUp({ num: points.num * servedRate.num, den: points.den * servedRate.den });
    // Both sides are rounded before comparing: for 3 points at 1.005 a toamount of 3.015 or 3.02
    // gives 302 and passes, while 3.01 gives 301 and is refused.
    if (minorHalfUp(sentTo) !== airtimeMinor) return failure(reply, 400, 'INVALID_AMOUNT');

    const number = mobileNumberOfCountry(target.country, phone);
    if (number === undefined) return failure(reply, 400, 'INVALID_PHONE_NUMBER');

    const pointsMinor = toMinor(fromamount);
    if (pointsMinor === undefined) return failure(reply, 400, 'INVALID_AMOUNT');
    try {
      // A replay or a ledger refusal is thrown from here and answered in the catch, so the history
      // below gains no entry for points that were not taken.
      store.book({
        type: 'airtime',
        from: partyOf(customer),
        to: { account: airtimeAccount, id: airtimeAccount, username: number },
        fromcurrency: zeloCurrency.fiatcode,
        tocurrency: target.fiatcode,
        fromamount: pointsMinor / 100,
        toamount: Number(airtimeMinor) / 100,
        exchangerate: rate,
        feeamount: 0,
        transactionstatus: 'success',
        description: null,
        extra: { phone: number, reason: 'ZELO points redeemed' },
      });
    } catch (error) {
      return sendBookingRefusal(reply, error);
    }
    const list = entries.get(customer.username) ?? [];
    list.push({
      id: store.newId('rw'),
      type: 'redeem',
      // The history counts whole points; a fraction redeemed shows as the whole points it took.
      amount: Math.ceil(fromamount),
      reason: `Airtime for ${number}`,
      createdat: new Date().toISOString(),
    });
    // Needed for a customer who had no list yet; for others it stores the same array again.
    entries.set(customer.username, list);
    // Built from the whole hundredths that were booked: 302 gives 3 and 2, and the padding makes
    // it 3.02, not 3.2.
    const airtime = `${airtimeMinor / 100n}.${String(airtimeMinor % 100n).padStart(2, '0')}`;
    return reply.code(200).send({
      message: `You redeemed ${fromamount} ZELO points for ${airtime} ${target.fiatcode} of airtime to ${number}.`,
    });
  });
}
