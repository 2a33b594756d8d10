import { type SandboxParty, type SandboxTransaction, toMinor } from './ledger';

/** Hundredths times a decimal rate, rounded half up, exactly. */
export function convertAtRate(minor: number, rate: string): number {
  const [whole = '0', fraction = ''] = rate.split('.');
  const den = 10n ** BigInt(fraction.length);
  const num = BigInt(whole + fraction);
  return Number((BigInt(minor) * num * 2n + den) / (2n * den));
}

/** One seeded transaction before its id and time: who paid whom, how much, at what rate. */
export interface SeedRow {
  type: string;
  from: SandboxParty;
  to: SandboxParty;
  fromcurrency: string;
  tocurrency: string;
  fromamount: number;
  feeamount: number;
  /** The decimal rate of a conversion; one currency needs none. */
  rate?: string;
  /** "success" when absent. */
  status?: string;
  /** "Payment" when absent; null is no description. */
  description?: string | null;
  extra?: Record<string, unknown>;
}

/**
 * A seeded history's row as the ledger books it: what arrives is the amount less the fee, converted
 * at the row's rate and rounded half up to the hundredth.
 */
export function seedTransaction(row: SeedRow, id: string, createdat: string): SandboxTransaction {
  const from = toMinor(row.fromamount);
  const fee = toMinor(row.feeamount);
  let toamount: number;
  if (from === undefined || fee === undefined) {
    // Only failed rows carry amounts a ledger of hundredths cannot hold; they are never booked.
    toamount = row.fromamount - row.feeamount;
  } else if (row.fromcurrency === row.tocurrency) {
    toamount = (from - fee) / 100;
  } else {
    toamount = convertAtRate(from - fee, row.rate ?? '1') / 100;
  }
  return {
    id,
    type: row.type,
    from: row.from,
    to: row.to,
    fromcurrency: row.fromcurrency,
    tocurrency: row.tocurrency,
    fromamount: row.fromamount,
    toamount,
    exchangerate: row.fromcurrency === row.tocurrency ? 1 : Number(row.rate ?? '1'),
    feeamount: row.feeamount,
    transactionstatus: row.status ?? 'success',
    description: row.description === undefined ? 'Payment' : row.description,
    createdat,
    ...(row.extra !== undefined ? { extra: row.extra } : {}),
  };
}
