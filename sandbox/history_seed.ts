import {
  airtimeAccount,
  billsAccount,
  momoAccount,
  movementsOf,
  movesMoney,
  type SandboxParty,
  type SandboxTransaction,
  vouchersAccount,
} from './ledger';
import { type SeedRow, seedTransaction } from './seed_transaction';

/**
 * lucy.history: a long history (1,234 transactions, 25 pages of 50) in every currency of the
 * catalogue, with nobody but outside accounts and her own wallets on the other side, so no other
 * customer's balance depends on it. Her balances are what the history leaves; RWF ends at 0.
 */

export const historyCustomer = {
  username: 'lucy.history',
  pin: '57913',
  firstname: 'Lucy',
  lastname: 'Achieng',
  phone: '+254766000999',
  // The amounts are placeholders: the ledger takes her balances from the history below.
  wallets: [
    ['cur-kes', 0],
    ['cur-usd', 0],
    ['cur-eur', 0],
    ['cur-ugx', 0],
    ['cur-tzs', 0],
    ['cur-rwf', 0],
  ] as Array<[string, number]>,
  note: 'a long history: 1,234 transactions in every currency, RWF at 0',
};

export const historyLength = 1234;

/** The currencies that open with a first deposit; RWF only ever nets to zero. */
const opened = ['KES', 'USD', 'EUR', 'UGX', 'TZS'] as const;

const newest = Date.UTC(2026, 11, 20, 18, 0, 0);
const step = 3 * 3600_000;

const rates: Readonly<Record<string, string>> = {
  'KES>USD': '0.0077',
  'USD>EUR': '0.92',
  'EUR>UGX': '4020',
  'UGX>TZS': '0.68',
  'TZS>KES': '0.05',
};

/** Her rows always say their status and description. */
interface Row extends SeedRow {
  status: string;
  description: string | null;
}

function complete(row: Row, i: number): SandboxTransaction {
  return seedTransaction(
    row,
    `lucy-txn-${String(historyLength - i).padStart(4, '0')}`,
    new Date(newest - i * step).toISOString(),
  );
}

/** Her history, newest first; every successful row is booked by the caller, oldest first. */
export function seedLongHistory(lucy: SandboxParty): SandboxTransaction[] {
  const momo: SandboxParty = {
    account: momoAccount(historyCustomer.phone),
    id: momoAccount(historyCustomer.phone),
  };
  const outside = (account: string): SandboxParty => ({ account, id: account });
  const codes = [...opened];
  const regular = historyLength - opened.length;
  const rows: Row[] = [];
  for (let i = 0; i < regular; i++) {
    const code = codes[i % codes.length] ?? 'KES';
    const next = codes[(i + 1) % codes.length] ?? 'USD';
    const n = Math.floor(i / 7);
    const status = i % 17 === 5 ? 'pending' : i % 23 === 7 ? 'failed' : 'success';
    const base = { status, description: i % 9 === 0 ? null : `Entry ${regular - i}` };
    const slot = i % 50;
    if (slot === 10 && i + 1 < regular) {
      // RWF in and out again, the same amount: its balance ends where it began, at 0.
      rows.push({
        ...base,
        status: 'success',
        type: 'cashout',
        from: lucy,
        to: momo,
        fromcurrency: 'RWF',
        tocurrency: 'RWF',
        fromamount: 500 + n,
        feeamount: 0,
      });
      continue;
    }
    if (slot === 11) {
      rows.push({
        ...base,
        status: 'success',
        type: 'cashin',
        from: momo,
        to: lucy,
        fromcurrency: 'RWF',
        tocurrency: 'RWF',
        fromamount: 500 + Math.floor((i - 1) / 7),
        feeamount: 0,
      });
      continue;
    }
    switch (i % 7) {
      case 0:
        rows.push({
          ...base,
          type: 'cashin',
          from: momo,
          to: lucy,
          fromcurrency: code,
          tocurrency: code,
          fromamount: 250 + (n % 40) * 12.5,
          feeamount: 0,
        });
        break;
      case 1:
        rows.push({
          ...base,
          type: 'cashout',
          from: lucy,
          to: momo,
          fromcurrency: code,
          tocurrency: code,
          fromamount: 40 + (n % 9),
          feeamount: 0.5,
        });
        break;
      case 2:
        rows.push({
          ...base,
          type: 'airtime',
          from: lucy,
          to: outside(airtimeAccount),
          fromcurrency: code,
          tocurrency: code,
          fromamount: 10 + (n % 5),
          feeamount: 0,
        });
        break;
      case 3:
        rows.push({
          ...base,
          type: 'exchange',
          from: lucy,
          to: lucy,
          fromcurrency: code,
          tocurrency: next,
          fromamount: 20 + (n % 11),
          feeamount: 0,
          rate: rates[`${code}>${next}`] ?? '1',
        });
        break;
      case 4:
        rows.push({
          ...base,
          type: 'bill',
          from: lucy,
          to: outside(billsAccount),
          fromcurrency: code,
          tocurrency: code,
          fromamount: 35.75,
          feeamount: 0,
        });
        break;
      case 5:
        rows.push({
          ...base,
          type: 'voucher',
          from: lucy,
          to: outside(vouchersAccount),
          fromcurrency: code,
          tocurrency: code,
          fromamount: 15,
          feeamount: 0,
        });
        break;
      default:
        rows.push({
          ...base,
          type: 'cashin',
          from: momo,
          to: lucy,
          fromcurrency: code,
          tocurrency: code,
          fromamount: 60 + (n % 13),
          feeamount: 0,
        });
    }
  }
  const history = rows.map(complete);

  // Each opening is the least that keeps her balance at or above zero all along, plus a margin.
  const running = new Map<string, number>();
  const lowest = new Map<string, number>();
  for (const t of [...history].reverse()) {
    if (!movesMoney(t.transactionstatus)) continue;
    for (const m of movementsOf(t)) {
      for (const [account, sign] of [
        [m.from, -1],
        [m.to, 1],
      ] as const) {
        if (account !== lucy.account) continue;
        const now = (running.get(m.fiatcode) ?? 0) + sign * m.minor;
        running.set(m.fiatcode, now);
        lowest.set(m.fiatcode, Math.min(lowest.get(m.fiatcode) ?? 0, now));
      }
    }
  }
  if ((running.get('RWF') ?? 0) !== 0 || (lowest.get('RWF') ?? 0) < 0) {
    throw new Error('The long history must leave RWF at exactly 0');
  }
  opened.forEach((code) => {
    const minor = -(lowest.get(code) ?? 0) + 100_000;
    history.push(
      complete(
        {
          type: 'cashin',
          from: momo,
          to: lucy,
          fromcurrency: code,
          tocurrency: code,
          fromamount: minor / 100,
          feeamount: 0,
          status: 'success',
          description: 'First deposit',
        },
        history.length,
      ),
    );
  });
  return history;
}
