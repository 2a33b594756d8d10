import type { FastifyRequest } from 'fastify';
import { requireCustomer, sendData } from './replies';
import type { SandboxContext } from './server';
import type { SandboxCurrency, SandboxStore } from './store';

/**
 * The rate table the newer back end serves and converts with. One unit of `from` is worth `rate`
 * units of `to`. The table is seeded among KES, USD, EUR and UGX (both ways, and each to itself);
 * TZS has none, so a pair with it has no rate at all.
 */

export interface SandboxRate {
  /** Fiat codes. */
  readonly from: string;
  readonly to: string;
  readonly rate: number;
}

export const seedRates: readonly SandboxRate[] = [
  { from: 'KES', to: 'KES', rate: 1 },
  { from: 'KES', to: 'USD', rate: 0.0078 },
  { from: 'KES', to: 'EUR', rate: 0.0072 },
  { from: 'KES', to: 'UGX', rate: 28.65 },
  { from: 'USD', to: 'USD', rate: 1 },
  { from: 'USD', to: 'KES', rate: 128.5 },
  { from: 'USD', to: 'EUR', rate: 0.92 },
  { from: 'USD', to: 'UGX', rate: 3685.5 },
  { from: 'EUR', to: 'EUR', rate: 1 },
  { from: 'EUR', to: 'KES', rate: 139.2 },
  { from: 'EUR', to: 'USD', rate: 1.087 },
  { from: 'EUR', to: 'UGX', rate: 4006.25 },
  { from: 'UGX', to: 'UGX', rate: 1 },
  { from: 'UGX', to: 'KES', rate: 0.0349 },
  { from: 'UGX', to: 'USD', rate: 0.00027 },
  { from: 'UGX', to: 'EUR', rate: 0.00025 },
];

/** A rate as an exact fraction: `num` / `den`, both whole. */
export interface ExactRate {
  readonly num: bigint;
  readonly den: bigint;
}

/**
 * The exact value of a rate as it is written on the wire (its shortest decimal text, so 0.0078 is
 * 78/10000 and not the binary double nearest to it). Undefined for anything but a finite number > 0.
 */
export function exactRate(rate: number): ExactRate | undefined {
  if (typeof rate !== 'number' || !Number.isFinite(rate) || rate <= 0) return undefined;
  const m = /^(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(String(rate));
  if (!m) return undefined;
  const digits = `${m[1]}${m[2] ?? ''}`;
  const scale = (m[2] ?? '').length - Number(m[3] ?? '0');
  const num = BigInt(digits) * (scale < 0 ? 10n ** BigInt(-scale) : 1n);
  const den = scale > 0 ? 10n ** BigInt(scale) : 1n;
  return { num, den };
}

/** `minor` hundredths times the rate, rounded half away from zero to whole hundredths. */
export function convertMinor(minor: number, rate: number): number | undefined {
  const r = exactRate(rate);
  if (!r || !Number.isSafeInteger(minor) || minor < 0) return undefined;
  const product = BigInt(minor) * r.num;
  const rounded = (product * 2n + r.den) / (2n * r.den);
  const result = Number(rounded);
  return Number.isSafeInteger(result) ? result : undefined;
}

const keyOf = (from: string, to: string) => `${from}>${to}`;

/** The running table: seeded at start, changed by PUT /sandbox/rates, restored by a reset. */
export class RateTable {
  private rates = new Map<string, number>();

  constructor() {
    this.restore();
  }

  restore(): void {
    this.rates = new Map(seedRates.map((r) => [keyOf(r.from, r.to), r.rate]));
  }

  /** The rate served now for a pair, or undefined when the table holds none. */
  rateOf(from: string, to: string): number | undefined {
    return this.rates.get(keyOf(from, to));
  }

  set(from: string, to: string, rate: number | null): void {
    if (rate === null) this.rates.delete(keyOf(from, to));
    else this.rates.set(keyOf(from, to), rate);
  }

  list(): SandboxRate[] {
    return [...this.rates].map(([key, rate]) => {
      const [from = '', to = ''] = key.split('>');
      return { from, to, rate };
    });
  }
}

/** A currency as the newer back end writes it; its flag is served by the services port. */
export function currencyJson(ctx: SandboxContext, request: FastifyRequest, c: SandboxCurrency) {
  const host = request.hostname.replace(/:\d+$/, '');
  return {
    id: c.id,
    name: c.name,
    fiatcode: c.fiatcode,
    country: c.country,
    countryflag: c.flag === null ? null : `http://${host}:${ctx.ports.services}/sandbox/flags/${c.flag}.svg`,
    description: c.description,
  };
}

const tables = new WeakMap<SandboxStore, RateTable>();

/** The one rate table of a running sandbox, shared by the routes that list rates and those that convert. */
export function ratesOf(store: SandboxStore): RateTable {
  let table = tables.get(store);
  if (!table) {
    const created = new RateTable();
    store.onReset(() => created.restore());
    tables.set(store, created);
    table = created;
  }
  return table;
}

interface RateChange {
  from: string;
  to: string;
  rate: number | null;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The changes a PUT asks for, or why it is refused; nothing is applied unless every entry is sound. */
export function parseRateChanges(body: unknown, store: SandboxStore): RateChange[] | string {
  if (!isPlainObject(body) || !Array.isArray(body.rates)) {
    return 'send {"rates": [{"from": "KES", "to": "USD", "rate": 0.0078}]}; "rate": null removes a pair';
  }
  if (body.rates.length > 200) return 'at most 200 rates at once';
  const changes: RateChange[] = [];
  for (const [i, entry] of body.rates.entries()) {
    if (!isPlainObject(entry)) return `rates[${i}] must be an object`;
    const { from, to, rate } = entry;
    if (typeof from !== 'string' || !store.currencyByCode(from))
      return `rates[${i}].from must be a fiat code`;
    if (typeof to !== 'string' || !store.currencyByCode(to)) return `rates[${i}].to must be a fiat code`;
    if (rate !== null && (typeof rate !== 'number' || exactRate(rate) === undefined)) {
      return `rates[${i}].rate must be a number above 0, or null to remove the pair`;
    }
    // A currency is worth itself: a transfer within one currency moves exactly what it debits.
    if (from === to && rate !== null && rate !== 1) return `rates[${i}]: a currency to itself can only be 1`;
    changes.push({ from, to, rate: rate as number | null });
  }
  return changes;
}

/**
 * GET /api/v1/coreservice/exchangerates on the newer back end, and the test endpoints
 * GET /sandbox/rates and PUT /sandbox/rates on the services port.
 */
export function registerExchangeRateRoutes(ctx: SandboxContext): void {
  const { newer, services, store } = ctx;
  const table = ratesOf(store);

  const currencyOf = (request: FastifyRequest, c: SandboxCurrency) => currencyJson(ctx, request, c);

  newer.get('/api/v1/coreservice/exchangerates', async (request, reply) => {
    const customer = await requireCustomer(store, request, reply);
    if (!customer) return reply;
    const rates = table.list().flatMap((r) => {
      const from = store.currencyByCode(r.from);
      const to = store.currencyByCode(r.to);
      if (!from || !to) return [];
      return [
        {
          id: `rate-${r.from.toLowerCase()}-${r.to.toLowerCase()}`,
          fromcurrency: currencyOf(request, from),
          tocurrency: currencyOf(request, to),
          rate: r.rate,
        },
      ];
    });
    return sendData(reply, { rates });
  });

  services.get('/sandbox/rates', async () => ({ rates: table.list() }));

  services.put('/sandbox/rates', async (request, reply) => {
    const changes = parseRateChanges(request.body, store);
    if (typeof changes === 'string') return reply.code(400).send({ message: changes });
    for (const c of changes) table.set(c.from, c.to, c.rate);
    return { rates: table.list() };
  });
}
