/**
 * The sandbox's one ledger: every balance of every account in hundredths of its currency (whole
 * numbers, so nothing is lost to floating point). Money only ever moves between two accounts in one
 * currency, so each currency's total stays what it was, whatever the operation.
 *
 * Accounts: every customer by username, "house" (fees, and the other side of every conversion), and
 * outside accounts ("momo:<phone>", "airtime", "bills", "vouchers"). Customers and the house never go
 * below zero; outside accounts stand for the world beyond the service and may.
 */

export const houseAccount = 'house';
export const airtimeAccount = 'airtime';
export const billsAccount = 'bills';
export const vouchersAccount = 'vouchers';

export function momoAccount(phone: string): string {
  return `momo:${phone}`;
}

/** Where a held operation's amount waits until it is paid out or given back. */
export function heldAccount(transactionId: string): string {
  return `held:${transactionId}`;
}

export function isOutsideAccount(account: string): boolean {
  return (
    account.startsWith('momo:') ||
    account === airtimeAccount ||
    account === billsAccount ||
    account === vouchersAccount
  );
}

/** Why a posting was refused; the code is the newer back end's own. */
export class LedgerError extends Error {
  constructor(
    readonly code: 'INSUFFICIENT_BALANCE' | 'INVALID_AMOUNT',
    detail: string,
  ) {
    super(`${code}: ${detail}`);
    this.name = 'LedgerError';
  }
}

/** One movement of `minor` hundredths of `fiatcode` from one account to another. */
export interface Movement {
  readonly from: string;
  readonly to: string;
  readonly fiatcode: string;
  readonly minor: number;
}

const DECIMAL = /^\d+(?:\.\d{1,2})?$/;

/**
 * The hundredths of an amount given in the currency's units, or undefined when it is not a finite,
 * non-negative amount of at most two decimals (1.005 and 0.1 + 0.2 cannot be booked).
 */
export function toMinor(amount: number): number | undefined {
  if (!Number.isFinite(amount) || amount < 0) return undefined;
  const text = String(amount);
  if (!DECIMAL.test(text)) return undefined;
  const [whole = '0', fraction = ''] = text.split('.');
  const minor = Number(whole) * 100 + Number(fraction.padEnd(2, '0'));
  return Number.isSafeInteger(minor) ? minor : undefined;
}

/** Back to units, as the wire carries them: at most two decimals. */
export function fromMinor(minor: number): number {
  return minor / 100;
}

export interface LedgerSnapshot {
  accounts: Record<string, Record<string, number>>;
  totals: Record<string, number>;
}

export class Ledger {
  private readonly balances = new Map<string, Map<string, number>>();

  /** Hundredths held by an account; 0 for an account or currency never touched. */
  balance(account: string, fiatcode: string): number {
    return this.balances.get(account)?.get(fiatcode) ?? 0;
  }

  /** Sets an opening balance (seeding only; operations go through `post`). */
  open(account: string, fiatcode: string, minor: number): void {
    if (!Number.isSafeInteger(minor) || minor < 0) throw new LedgerError('INVALID_AMOUNT', 'opening balance');
    this.set(account, fiatcode, minor);
  }

  /**
   * Applies every movement or none: a customer or the house that would end below zero refuses the
   * whole posting with INSUFFICIENT_BALANCE, and nothing has moved.
   */
  post(movements: readonly Movement[]): void {
    const next = new Map<string, number>();
    const key = (account: string, fiatcode: string) => JSON.stringify([account, fiatcode]);
    const current = (account: string, fiatcode: string) =>
      next.get(key(account, fiatcode)) ?? this.balance(account, fiatcode);
    for (const m of movements) {
      if (!Number.isSafeInteger(m.minor) || m.minor < 0) throw new LedgerError('INVALID_AMOUNT', 'movement');
      next.set(key(m.from, m.fiatcode), current(m.from, m.fiatcode) - m.minor);
      next.set(key(m.to, m.fiatcode), current(m.to, m.fiatcode) + m.minor);
    }
    for (const [k, minor] of next) {
      const [account = ''] = JSON.parse(k) as [string, string];
      if (minor < 0 && !isOutsideAccount(account)) {
        throw new LedgerError('INSUFFICIENT_BALANCE', account === houseAccount ? 'house' : 'customer');
      }
    }
    for (const [k, minor] of next) {
      const [account, fiatcode] = JSON.parse(k) as [string, string];
      this.set(account, fiatcode, minor);
    }
  }

  /** Every balance and each currency's total, in units. */
  snapshot(): LedgerSnapshot {
    const accounts: Record<string, Record<string, number>> = {};
    const totals: Record<string, number> = {};
    const totalMinor = new Map<string, number>();
    for (const [account, byCode] of [...this.balances].sort(([a], [b]) => a.localeCompare(b))) {
      const row: Record<string, number> = {};
      for (const [code, minor] of [...byCode].sort(([a], [b]) => a.localeCompare(b))) {
        row[code] = fromMinor(minor);
        totalMinor.set(code, (totalMinor.get(code) ?? 0) + minor);
      }
      accounts[account] = row;
    }
    for (const [code, minor] of [...totalMinor].sort(([a], [b]) => a.localeCompare(b))) {
      totals[code] = fromMinor(minor);
    }
    return { accounts, totals };
  }

  private set(account: string, fiatcode: string, minor: number): void {
    let byCode = this.balances.get(account);
    if (!byCode) {
      byCode = new Map();
      this.balances.set(account, byCode);
    }
    byCode.set(fiatcode, minor);
  }
}

/** A party of a recorded transaction: its ledger account and what the history shows of it. */
export interface SandboxParty {
  readonly account: string;
  readonly id: string;
  readonly username?: string;
  readonly fname?: string;
  readonly lname?: string;
}

/** One operation as the history lists it; amounts in units, as the wire carries them. */
export interface SandboxTransaction {
  readonly id: string;
  readonly type: string;
  readonly from: SandboxParty;
  readonly to: SandboxParty;
  /** Fiat codes. */
  readonly fromcurrency: string;
  readonly tocurrency: string;
  readonly fromamount: number;
  readonly toamount: number;
  readonly exchangerate: number;
  readonly feeamount: number;
  transactionstatus: string;
  readonly description: string | null;
  readonly createdat: string;
  readonly extra?: Readonly<Record<string, unknown>>;
}

/** Only a completed operation has moved money; pending, failed and reverted ones have not (or no more). */
export function movesMoney(status: string): boolean {
  return status.toLowerCase() === 'success';
}

/**
 * The movements of one completed operation. `fromamount` leaves the sender; the fee goes to the
 * house in the sender's currency; the receiver gets `toamount`. In one currency the receiver gets
 * exactly `fromamount` - fee; across currencies the house takes the rest in one currency and pays
 * `toamount` in the other. Amounts that are not whole hundredths, or that do not add up, are refused.
 */
export function movementsOf(
  t: Omit<SandboxTransaction, 'id' | 'createdat' | 'transactionstatus'>,
): Movement[] {
  const from = toMinor(t.fromamount);
  const fee = toMinor(t.feeamount);
  const to = toMinor(t.toamount);
  if (from === undefined || fee === undefined || to === undefined || fee > from || from === 0) {
    throw new LedgerError('INVALID_AMOUNT', 'amounts must be whole hundredths, the fee within the amount');
  }
  const net = from - fee;
  const moves: Movement[] = [];
  if (fee > 0) moves.push({ from: t.from.account, to: houseAccount, fiatcode: t.fromcurrency, minor: fee });
  if (t.fromcurrency === t.tocurrency) {
    if (to !== net)
      throw new LedgerError('INVALID_AMOUNT', 'the amount received must be the amount less the fee');
    moves.push({ from: t.from.account, to: t.to.account, fiatcode: t.fromcurrency, minor: net });
  } else {
    moves.push({ from: t.from.account, to: houseAccount, fiatcode: t.fromcurrency, minor: net });
    moves.push({ from: houseAccount, to: t.to.account, fiatcode: t.tocurrency, minor: to });
  }
  return moves;
}
