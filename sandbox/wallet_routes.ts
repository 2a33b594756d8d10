/*
 * Shapes the store's currencies, wallets and recorded operations into JSON answers and binds them
 * to routes on two servers. Handlers on the newer back end first await the customer, then read the
 * store and pass what they find through the shaping functions. Those functions need the request
 * because a flag's address is built from the host the caller used. That address leads back to the
 * flag route on the services port, which answers from a table of SVG texts built when the module
 * loads.
 */
import type { FastifyRequest } from 'fastify';
import type { SandboxParty, SandboxTransaction } from './ledger';
import { requireCustomer, sendData, sendValidationFailure } from './replies';
import type { SandboxContext } from './server';
import type { SandboxCurrency } from './store';

/** A currency as the newer back end writes it; flags are served by the services port, under the caller's host. */
export function currencyJson(
  ctx: Pick<SandboxContext, 'ports'>,
  request: FastifyRequest,
  c: SandboxCurrency,
  withFiatcode = true,
) {
  // The caller's port must go, since the services port is appended below: "localhost:3000" becomes
  // "localhost", and a host without a port stays as it is.
  const host = request.hostname.replace(/:\d+$/, '');
  return {
    id: c.id,
    name: c.name,
    ...(withFiatcode ? { fiatcode: c.fiatcode } : {}),
    country: c.country,
    countryflag: c.flag === null ? null : `http://${host}:${ctx.ports.services}/sandbox/flags/${c.flag}.svg`,
    description: c.description,
  };
}

/**
 * An undefined name leaves its key out instead of showing as null, so a party with only an id
 * becomes just { id }.
 */
function partyJson(p: SandboxParty) {
  return {
    id: p.id,
    ...(p.username !== undefined ? { username: p.username } : {}),
    ...(p.fname !== undefined ? { fname: p.fname } : {}),
    ...(p.lname !== undefined ? { lname: p.lname } : {}),
  };
}

/** One recorded operation as the history lists it, and as every money operation answers with it. */
export function transactionJson(
  ctx: Pick<SandboxContext, 'ports' | 'store'>,
  request: FastifyRequest,
  t: SandboxTransaction,
) {
  // Operations hold currency codes, while the answer carries whole currency objects. An unknown
  // code throws, so one such operation fails the entire history page instead of being listed
  // incomplete.
  const byCode = (fiatcode: string) => {
    const c = ctx.store.currencyByCode(fiatcode);
    if (!c) throw new Error(`Unknown currency ${fiatcode}`);
    return currencyJson(ctx, request, c);
  };
  return {
    id: t.id,
    fromcustomer: partyJson(t.from),
    tocustomer: partyJson(t.to),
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
    ...(t.extra !== undefined ? { extra: t.extra } : {}),
  };
}

/**
 * Balances, the currency catalogue and the paged history on the newer back end, and the ledger and
 * the flag images on the services port. The customer always comes from the verified token.
 */
export function registerWalletRoutes(ctx: SandboxContext): void {
  const { newer, services, store } = ctx;

  const currencyOf = (request: FastifyRequest, c: SandboxCurrency, withFiatcode = true) =>
    currencyJson(ctx, request, c, withFiatcode);
  const transactionOf = (request: FastifyRequest, t: SandboxTransaction) => transactionJson(ctx, request, t);

  newer.get('/api/v1/keyservice/wallets', async (request, reply) => {
    const customer = await requireCustomer(store, request, reply);
    // Returning the reply tells Fastify that the answer goes out through it, so the handler adds
    // no body of its own.
    if (!customer) return reply;
    // Only the exact text "true" adds the code; "1", "TRUE" or a missing parameter leaves it out.
    const withFiatcode = (request.query as Record<string, unknown>).fiatcode === 'true';
    // A wallet whose currency id is not in the store's list is dropped by the empty array, so
    // three wallets with one unknown currency give two entries.
    const data = customer.wallets.flatMap((w) => {
      const c = store.state.currencies.find((x) => x.id === w.currencyId);
      if (!c) return [];
      return [
        {
          balance: store.balanceOf(customer, c.fiatcode),
          currency: currencyOf(request, c, withFiatcode),
          createdAt: w.createdAt,
        },
      ];
    });
    return sendData(reply, data);
  });

  newer.get('/api/v1/currenciesservice/currencies', async (request, reply) => {
    const customer = await requireCustomer(store, request, reply);
    if (!customer) return reply;
    return sendData(
      reply,
      store.walletCurrencies().map((c) => currencyOf(request, c)),
    );
  });

  newer.get('/api/v1/coreservice/transactions', async (request, reply) => {
    const customer = await requireCustomer(store, request, reply);
    if (!customer) return reply;
    const query = request.query as Record<string, unknown>;
    const page = wholeNumber(query.page);
    const limit = wholeNumber(query.limit);
    if (page === undefined) {
      return sendValidationFailure(reply, { msg: 'page must be a whole number of 0 or more', param: 'page' });
    }
    // Zero passes wholeNumber, so the lower bound is checked here. A missing limit is refused too;
    // there is no default.
    if (limit === undefined || limit < 1 || limit > 100) {
      return sendValidationFailure(reply, {
        msg: 'limit must be a whole number from 1 to 100',
        param: 'limit',
      });
    }
    // Pages count from 0: page 2 with limit 20 takes items 40 to 59. A page past the end gives an
    // empty list, not an error.
    const items = store.transactionsOf(customer).slice(page * limit, page * limit + limit);
    return sendData(reply, { transactions: items.map((t) => transactionOf(request, t)) });
  });

  services.get('/sandbox/ledger', async () => store.state.ledger.snapshot());

  services.get('/sandbox/flags/:name', async (request, reply) => {
    // "ke.svg" and "ke" both look up "ke".
    const name = (request.params as { name: string }).name.replace(/\.svg$/, '');
    const svg = flagSvgs[name];
    if (!svg) return reply.code(404).send({ message: 'DATA_NOT_FOUND' });
    return reply.header('content-type', 'image/svg+xml').header('cache-control', 'max-age=3600').send(svg);
  });
}

/**
 * Gives undefined for a missing, repeated, signed or decimal value. "0" gives 0, so callers must
 * compare with undefined and not test for truth. Nine digits at most keep page * limit an exact
 * integer.
 */
function wholeNumber(value: unknown): number | undefined {
  if (typeof value !== 'string' || !/^\d{1,9}$/.test(value)) return undefined;
  return Number(value);
}

/** Simple flags of our own drawing, 3:2. */
function stripes(colours: string[], extra = ''): string {
  // The bands share the height of 40 equally: five colours give 8 each, starting at 0, 8, 16, 24
  // and 32. The extra shape comes after them in the SVG, so it is painted on top.
  const h = 40 / colours.length;
  const bands = colours.map((c, i) => `<rect y="${i * h}" width="60" height="${h}" fill="${c}"/>`).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 60 40">${bands}${extra}</svg>`;
}

/**
 * Keys must match the flag values of the currencies, as currencyJson puts those into the address.
 * Order inside a drawing matters: in "tz" the black line of width 8 covers the yellow one of 14,
 * leaving a 3 wide edge on each side.
 */
const flagSvgs: Readonly<Record<string, string>> = {
  ke: stripes(
    ['#000', '#fff', '#b00', '#fff', '#060'],
    '<ellipse cx="30" cy="20" rx="5" ry="11" fill="#b00"/>',
  ),
  ug: stripes(
    ['#000', '#fc0', '#d00', '#000', '#fc0', '#d00'],
    '<circle cx="30" cy="20" r="7" fill="#fff"/>',
  ),
  tz: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 60 40"><rect width="60" height="40" fill="#1eb53a"/><path d="M60 0v40H0z" fill="#00a3dd"/><path d="M0 40L60 0" stroke="#fcd116" stroke-width="14"/><path d="M0 40L60 0" stroke="#000" stroke-width="8"/></svg>`,
  us: stripes(
    ['#b22', '#fff', '#b22', '#fff', '#b22', '#fff', '#b22'],
    '<rect width="26" height="22" fill="#3c3b6e"/>',
  ),
  eu: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 60 40"><rect width="60" height="40" fill="#039"/><circle cx="30" cy="20" r="10" fill="none" stroke="#fc0" stroke-width="2" stroke-dasharray="2 3.2"/></svg>`,
};
