// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { convertMinor, exactRate } from './exchange_rates';
import { issueToken } from './jwt';
import { type RunningSandbox, startSandbox } from './server';

let sandbox: RunningSandbox;

beforeAll(async () => {
  sandbox = await startSandbox({ ports: { newer: 0, older: 0, services: 0 } });
});
afterAll(() => sandbox.close());
// Rates changed by one test would otherwise show in the next: the table belongs to the store and
// goes back to its seed through the store's reset callback.
beforeEach(() => sandbox.store.reset());

// biome-ignore lint/suspicious/noExplicitAny: answers are checked field by field below
type Json = any;

/**
 * Issues a token directly for a customer of the store instead of signing in over HTTP. The
 * username must exist there, or reading c.id throws before any request is made.
 */
async function servedRates(username = 'amina.wanjiru'): Promise<{ status: number; body: Json }> {
  const c = sandbox.store.findByUsername(username)!;
  const token = await issueToken({ userid: c.id, username: c.username });
  const res = await fetch(`http://127.0.0.1:${sandbox.ports.newer}/api/v1/coreservice/exchangerates`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return { status: res.status, body: await res.json() };
}

async function putRates(body: unknown): Promise<{ status: number; body: Json }> {
  const res = await fetch(`http://127.0.0.1:${sandbox.ports.services}/sandbox/rates`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
}

/**
 * Reads the table on the services port, which needs no token and gives plain from, to and rate
 * fields; servedRates gets the same table with whole currency objects in place of the codes.
 */
async function testRates(): Promise<Json[]> {
  return (await (await fetch(`http://127.0.0.1:${sandbox.ports.services}/sandbox/rates`)).json()).rates;
}

const pairs = (rates: Json[]) => rates.map((r) => `${r.from}>${r.to}`);

describe('exact rates', () => {
  // The fraction comes from the decimal text and is not reduced, so 0.0078 stays 78/10000.
  // Exponents shift the scale: "2.7e-7" has digits 27 and scale 1 + 7 = 8, giving 27/10^8, while
  // "1e+21" has scale -21, which multiplies the numerator and leaves the denominator at 1.
  it.each([
    [0.0078, 78n, 10000n],
    [128.5, 1285n, 10n],
    [2, 2n, 1n],
    [2.7e-7, 27n, 100000000n],
    [1e21, 10n ** 21n, 1n],
  ])('%d is %d / %d', (rate, num, den) => {
    expect(exactRate(rate)).toEqual({ num, den });
  });

  // Zero and negatives fail the sign check, NaN and infinity the finiteness check; all give
  // undefined rather than throw.
  it.each([0, -1, Number.NaN, Number.POSITIVE_INFINITY])('%d is no rate', (rate) => {
    expect(exactRate(rate)).toBeUndefined();
  });

  it.each([
    // hundredths, rate, hundredths received: half away from zero at the last cent
    [15, 0.5, 8],
    [10000, 28.65, 286500],
    [1, 0.0078, 0],
    [6410, 0.0078, 50],
    [6411, 0.0078, 50],
    [105, 0.1, 11],
    [100, 1, 100],
  ])('%d at %d gives %d', (minor, rate, out) => {
    // Rounding adds half the denominator in whole numbers: 15 at 0.5 (5/10) gives (75 * 2 + 10) /
    // 20 = 8, and 105 at 0.1 gives (105 * 2 + 10) / 20 = 11. The amounts 6410 and 6411 come to
    // 49.998 and 50.0058, so 50 is reached from both sides.
    expect(convertMinor(minor, rate)).toBe(out);
  });
});

describe('GET /coreservice/exchangerates', () => {
  it('refuses a caller without a session', async () => {
    const res = await fetch(`http://127.0.0.1:${sandbox.ports.newer}/api/v1/coreservice/exchangerates`);
    expect(res.status).toBe(401);
  });

  it('serves the seeded pairs among KES, USD, EUR and UGX, each to itself too, none with TZS', async () => {
    const { status, body } = await servedRates();
    expect(status).toBe(200);
    const rates = body.data.rates as Json[];
    const codes = ['KES', 'USD', 'EUR', 'UGX'];
    const served = new Set(rates.map((r) => `${r.fromcurrency.fiatcode}>${r.tocurrency.fiatcode}`));
    // A set drops duplicates, so equal sizes mean no pair is served twice; the loops below then
    // look for all 16 combinations of the four codes.
    expect(served.size).toBe(rates.length);
    for (const a of codes) for (const b of codes) expect(served.has(`${a}>${b}`)).toBe(true);
    expect(rates.some((r) => r.fromcurrency.fiatcode === 'TZS' || r.tocurrency.fiatcode === 'TZS')).toBe(
      false,
    );
    const kesUsd = rates.find((r) => r.id === 'rate-kes-usd');
    // Only the listed fields are compared. The flag address is left out, as it holds a port picked
    // at start.
    expect(kesUsd).toMatchObject({
      fromcurrency: { id: 'cur-kes', fiatcode: 'KES', country: 'Kenya' },
      tocurrency: { id: 'cur-usd', fiatcode: 'USD' },
      rate: 0.0078,
    });
    expect(rates.every((r) => typeof r.id === 'string' && r.rate > 0)).toBe(true);
  });
});

describe('PUT /sandbox/rates', () => {
  it('upserts, removes with null, and a reset brings the seed back', async () => {
    const before = await testRates();
    // One request covers the three kinds of change: a new value for a seeded pair, a pair the seed
    // lacks, and a removal. TZS has no seeded rate but is a known currency, so it is accepted.
    const changed = await putRates({
      rates: [
        { from: 'KES', to: 'USD', rate: 0.5 },
        { from: 'TZS', to: 'KES', rate: 0.055 },
        { from: 'USD', to: 'EUR', rate: null },
      ],
    });
    expect(changed.status).toBe(200);
    const after = await testRates();
    expect(after.find((r: Json) => r.from === 'KES' && r.to === 'USD').rate).toBe(0.5);
    expect(pairs(after)).toContain('TZS>KES');
    expect(pairs(after)).not.toContain('USD>EUR');
    // The newer back end converts and lists from the same table object, so a PUT on the services
    // port shows here at once, under ids built from the lowercase codes.
    const served = (await servedRates()).body.data.rates as Json[];
    expect(served.find((r) => r.id === 'rate-tzs-kes')?.rate).toBe(0.055);
    expect(served.some((r) => r.id === 'rate-usd-eur')).toBe(false);

    await fetch(`http://127.0.0.1:${sandbox.ports.services}/sandbox/reset`, { method: 'POST' });
    // The order is compared too. It matches because the reset builds a fresh map from the seed
    // instead of putting single pairs back, which would leave USD>EUR at the end.
    expect(await testRates()).toEqual(before);
  });

  it.each([
    ['a zero rate', { rates: [{ from: 'KES', to: 'USD', rate: 0 }] }],
    ['a negative rate', { rates: [{ from: 'KES', to: 'USD', rate: -0.1 }] }],
    ['a rate as text', { rates: [{ from: 'KES', to: 'USD', rate: '0.1' }] }],
    ['an unknown code', { rates: [{ from: 'XXX', to: 'USD', rate: 1 }] }],
    ['no list', { from: 'KES', to: 'USD', rate: 1 }],
  ])('refuses %s with 400 and changes nothing, even beside a sound entry', async (_name, body) => {
    const before = await testRates();
    // The sound entry goes first, so a route that applied entries while still checking would
    // already have moved EUR>KES from 139.2 to 2 when it met the bad one. The case without a list
    // is sent as it stands.
    const rates = Array.isArray((body as Json).rates)
      ? [{ from: 'EUR', to: 'KES', rate: 2 }, ...(body as Json).rates]
      : undefined;
    const res = await putRates(rates ? { rates } : body);
    expect(res.status).toBe(400);
    expect(await testRates()).toEqual(before);
  });
});
