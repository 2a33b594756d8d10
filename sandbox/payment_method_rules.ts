/**
 * The payment-method requirements the integration service answers per currency and type: the fee in
 * per cent, the accepted amounts and, for cash out, the amount above which a code is asked for. Each
 * list may hold several elements; the app reads the first. Every module of a payment type adds its
 * rows here, keyed by the currency's fiat code. A currency without a row has no rule (404).
 */
export interface PaymentMethodRule {
  /** Fees in per cent, as decimal texts so that the arithmetic stays exact ("1.75"). */
  readonly fees: readonly string[];
  readonly amounts: ReadonlyArray<{
    readonly min: number;
    readonly max: number;
    /** The bounds as the back end writes them on the wire when that differs from the number's own text ("1.0"). */
    readonly written?: { readonly min: string; readonly max: string };
  }>;
  /** Cash out: above the first, the operation waits for its SMS code. */
  readonly limits?: readonly number[];
  /** Cash in: the payment needs the customer on a payment page. */
  readonly link?: boolean;
}

export const paymentMethodRules: Readonly<Record<string, Readonly<Record<string, PaymentMethodRule>>>> = {
  CASHIN: {
    KES: { fees: ['2'], amounts: [{ min: 100, max: 150_000 }] },
    EUR: {
      fees: ['2.5', '4'],
      amounts: [
        { min: 5, max: 2_000 },
        { min: 50, max: 500 },
      ],
      link: true,
    },
    UGX: { fees: ['0'], amounts: [{ min: 1_000, max: 5_000_000 }] },
    TZS: { fees: ['1.75'], amounts: [{ min: 1_000, max: 3_000_000 }] },
    // The currency's country, "United States", is not a name the app's country table knows.
    USD: { fees: ['3'], amounts: [{ min: 1, max: 1_000 }] },
  },
  CASHOUT: {
    KES: { fees: ['2'], amounts: [{ min: 500, max: 70_000 }], limits: [50_000] },
    EUR: {
      fees: ['2.5', '4'],
      amounts: [
        { min: 10, max: 1_500 },
        { min: 50, max: 500 },
      ],
      limits: [1_000, 200],
    },
    UGX: { fees: ['0'], amounts: [{ min: 5_000, max: 2_000_000 }], limits: [1_000_000] },
    TZS: { fees: ['1.75'], amounts: [{ min: 2_000, max: 2_000_000 }], limits: [1_000_000] },
    USD: { fees: ['3'], amounts: [{ min: 5, max: 1_000 }], limits: [500] },
  },
  AIRTIME: {
    KES: { fees: ['0'], amounts: [{ min: 10, max: 10_000 }] },
    // Written with a fraction: the app prints the range exactly as it was sent.
    EUR: { fees: ['0'], amounts: [{ min: 1, max: 50, written: { min: '1.0', max: '50.0' } }] },
    UGX: { fees: ['0'], amounts: [{ min: 500, max: 200_000 }] },
    USD: { fees: ['0'], amounts: [{ min: 1, max: 100 }] },
  },
};

export function paymentRuleOf(type: string, fiatcode: string): PaymentMethodRule | undefined {
  return Object.hasOwn(paymentMethodRules, type) && Object.hasOwn(paymentMethodRules[type] ?? {}, fiatcode)
    ? paymentMethodRules[type]?.[fiatcode]
    : undefined;
}

/**
 * `percent` % of an amount in hundredths, rounded half up to the hundredth once, exactly: 2 % of
 * 1000.75 is 20.02 (2001.5 hundredths rounds up), 2.5 % of 1005.2 is 25.13.
 */
export function feeMinorOf(amountMinor: number, percent: string): number {
  const m = /^(\d+)(?:\.(\d+))?$/.exec(percent);
  if (!m) throw new Error(`Not a percentage: ${percent}`);
  const fraction = m[2] ?? '';
  const num = BigInt((m[1] ?? '0') + fraction);
  const den = 100n * 10n ** BigInt(fraction.length);
  return Number((BigInt(amountMinor) * num * 2n + den) / (2n * den));
}

/**
 * What a lite wallet may do per currency: the largest single amount, the largest balance, and the
 * volume of operations (not failed) over the last 30 days.
 */
export interface LiteCaps {
  readonly perTransaction: number;
  readonly balance: number;
  readonly volume: number;
}

export const liteCaps: Readonly<Record<string, LiteCaps>> = {
  KES: { perTransaction: 50_000, balance: 100_000, volume: 150_000 },
  UGX: { perTransaction: 1_500_000, balance: 3_000_000, volume: 4_500_000 },
  TZS: { perTransaction: 1_000_000, balance: 2_000_000, volume: 3_000_000 },
  EUR: { perTransaction: 500, balance: 1_000, volume: 1_500 },
  USD: { perTransaction: 500, balance: 1_000, volume: 1_500 },
};
