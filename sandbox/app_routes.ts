import { cashOutCodeThresholds, cashOutInstruction } from './older_cash_out_texts';
import { paymentMethodRules } from './payment_method_rules';
import type { SandboxContext } from './server';
import type { SandboxStore } from './store';

/** What the version check answers for a refused version. */
export interface AppVersionSettings {
  refused: string[];
  header?: string;
  version?: string;
  description?: string;
}

export function appVersionDefaults(): AppVersionSettings {
  return {
    refused: [],
    header: 'New version available',
    version: '2.0.0',
    description:
      'This version of NUVO Zaved is no longer supported.\n\n' +
      '- Faster sign-in\n- Clearer receipts\n\nSee [what is new](https://nuvo.example/whats-new).',
  };
}

// Keyed by the caller's "q", so kept in Maps: an object would answer "__proto__" or "constructor".

/** The older cash in's limits: the range its cash in checks (the CASHIN rules), per fiat code. */
function cashInRanges(): { currency: string; min: number; max: number }[] {
  return Object.entries(paymentMethodRules.CASHIN ?? {}).flatMap(([currency, rule]) => {
    const first = rule.amounts[0];
    return first ? [{ currency, min: first.min, max: first.max }] : [];
  });
}

const grouped = (n: number) => n.toLocaleString('en-US', { maximumFractionDigits: 2 });

/**
 * "cashin_momo_instruction": a "Country: range" line per country whose currency takes a cash in
 * ("Kenya: 100 - 150,000 KES"), the lines the older cash-in screen picks its range from.
 */
function cashInInstruction(store: SandboxStore): string {
  const lines = cashInRanges().flatMap(({ currency, min, max }) => {
    const c = store.state.currencies.find((x) => x.fiatcode === currency);
    return c ? [`${c.country}: ${grouped(min)} - ${grouped(max)} ${currency}`] : [];
  });
  return ['Cash in from your mobile money account. Allowed ranges per country:', ...lines].join('\n');
}

/** "cashin_momo": the older cash-in screen's limits, "data" of "data": {currency, amount (the largest), minamount}. */
function cashInValidationAnswer(): unknown {
  return {
    status: true,
    message: 'Validation fetched',
    data: {
      _id: 'validation-cashin_momo',
      type: 'cashin_momo',
      data: cashInRanges().map(({ currency, min, max }) => ({ currency, amount: max, minamount: min })),
    },
  };
}

/**
 * The texts the older back end serves by key ("q"), and the validations made from the sandbox's own
 * rules, so that they say what its operations check.
 */
const builtTexts: ReadonlyMap<string, (store: SandboxStore) => string> = new Map([
  ['cashin_momo_instruction', cashInInstruction],
  ['cashout_momo_instruction', () => cashOutInstruction()],
]);
const builtValidations: ReadonlyMap<string, () => unknown> = new Map([
  ['cashin_momo', cashInValidationAnswer],
]);

/** The code thresholds of the older cash out, by key ("q"). */
const appValidations: ReadonlyMap<string, { currency: string; amount: number; message: string }[]> = new Map([
  ['cashout_momo', cashOutCodeThresholds()],
]);

function textOrUndefined(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * The older back end's "/app" resources: the version check, the served texts and the amount rules.
 * Every version is accepted unless PUT /sandbox/app-versions lists it as refused; a reset accepts all
 * again. None of these calls needs a token.
 */
export function registerAppRoutes({ older, services, store }: SandboxContext): void {
  let settings = appVersionDefaults();
  store.onReset(() => {
    settings = appVersionDefaults();
  });

  older.post('/api/v1/app/versions', async (request, reply) => {
    const body = request.body as { version?: unknown } | undefined;
    const version = body && typeof body === 'object' ? body.version : undefined;
    if (typeof version !== 'string' || version.trim() === '') {
      return reply.code(400).send({
        status: false,
        message: 'Validation failed',
        errors: [{ value: '', msg: 'version is required', param: 'version', location: 'body' }],
      });
    }
    if (!settings.refused.includes(version)) {
      return reply.code(200).send({ status: true, message: 'This version is supported' });
    }
    const data: Record<string, string> = {};
    if (settings.version !== undefined) data.version = settings.version;
    if (settings.header !== undefined) data.header = settings.header;
    if (settings.description !== undefined) data.description = settings.description;
    return reply.code(426).send({ status: false, message: 'Please update your app', data });
  });

  older.get('/api/v1/app/texts', async (request, reply) => {
    const q = (request.query as Record<string, unknown>).q;
    const built = typeof q === 'string' ? builtTexts.get(q) : undefined;
    const text = built?.(store);
    if (text === undefined) return reply.code(404).send({ status: false, message: 'Text not found' });
    return reply.send({ status: true, data: { type: q, text } });
  });

  older.get('/api/v1/app/validations', async (request, reply) => {
    const q = (request.query as Record<string, unknown>).q;
    const built = typeof q === 'string' ? builtValidations.get(q) : undefined;
    if (built) return reply.send(built());
    const rules = typeof q === 'string' ? appValidations.get(q) : undefined;
    if (rules === undefined) return reply.code(404).send({ status: false, message: 'Validation not found' });
    return reply.send({ status: true, data: { _id: `validation-${q}`, type: q, data: rules } });
  });

  services.get('/sandbox/app-versions', async () => settings);

  /**
   * {"refused": ["1.0.0"], "header", "version", "description"}: the refused versions and the
   * refusal's fields; a field given as null is left out of the refusal (to try an incomplete one).
   */
  services.put('/sandbox/app-versions', async (request, reply) => {
    const body = request.body as Record<string, unknown> | undefined;
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      return reply
        .code(400)
        .send({ message: 'send {"refused": [versions], "header", "version", "description"}' });
    }
    const refused = body.refused ?? settings.refused;
    if (!Array.isArray(refused) || !refused.every((v) => typeof v === 'string')) {
      return reply.code(400).send({ message: '"refused" must be a list of version names' });
    }
    const next: AppVersionSettings = { refused: [...refused] };
    for (const key of ['header', 'version', 'description'] as const) {
      const value = key in body ? body[key] : settings[key];
      if (value !== null && value !== undefined && typeof value !== 'string') {
        return reply.code(400).send({ message: `"${key}" must be a text or null` });
      }
      const text = textOrUndefined(value);
      if (text !== undefined) next[key] = text;
    }
    settings = next;
    return settings;
  });
}
