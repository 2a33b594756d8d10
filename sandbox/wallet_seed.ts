/*
 * Builds one customer's transaction history from fixed data, with no clock or random value.
 * seedHistory lists hand-written rows first, fills up with a repeating cycle of twelve, and ends
 * with one deposit per currency, worked out from what all the earlier rows moved. A row's position
 * decides its id and its time, so inserting or moving one shifts the ids and times of the others.
 * The deposits must come last, because their amounts depend on the net effect of everything before
 * them.
 */
import {
  airtimeAccount,
  billsAccount,
  houseAccount,
  momoAccount,
  movementsOf,
  movesMoney,
  type SandboxParty,
  type SandboxTransaction,
  vouchersAccount,
} from './ledger';
import { type SeedRow, seedTransaction } from './seed_transaction';

/**
 * amina.wanjiru's seeded history: 112 transactions (pages of 50, 50 and 12), newest first. Her three
 * oldest are the cash-ins that opened each currency, sized so that the successful ones add up to
 * her seeded balances exactly; everything here is booked through the ledger at seed time.
 */

export interface SeedParties {
  /**
   * The account of this party must be the one the ledger uses in its movements: seedHistory
   * compares the two to find what enters and leaves her balances.
   */
  amina: SandboxParty;
  brian: SandboxParty;
  james: SandboxParty;
  /** amina's own mobile-money number. */
  aminaPhone: string;
}

/** The balances the successful transactions must add up to, in hundredths. */
export const aminaTargets: Readonly<Record<string, number>> = { KES: 15234050, USD: 125075, EUR: 31000 };

/**
 * The loop bound and the ids both derive from this number, so changing it renumbers all rows, not
 * just the added ones.
 */
export const seedHistoryLength = 112;

/**
 * Date.UTC counts months from 0, so 11 is December.
 */
const newest = Date.UTC(2026, 11, 15, 9, 0, 0);
/**
 * Five hours in milliseconds, the distance between neighbouring rows.
 */
const step = 5 * 3600_000;

/** Rows 30 and 31 share their time, so the order falls back on the id. */
function createdAt(i: number): string {
  // Row 30 lies 30 steps back and so does row 31; row 32 lies 31 steps back, so after the shared
  // time the even spacing goes on without a gap.
  return new Date(newest - (i > 30 ? i - 1 : i) * step).toISOString();
}

function idOf(i: number): string {
  // Ids count down as rows get older: row 0 is txn-0112 and row 111 is txn-0001. The padding makes
  // text order agree with number order, which the tie between rows 30 and 31 (txn-0082 and
  // txn-0081) depends on.
  return `txn-${String(seedHistoryLength - i).padStart(4, '0')}`;
}

/**
 * The parameters match the callback of map, so seedHistory can pass this function as it is and the
 * array index becomes the position.
 */
function complete(row: SeedRow, i: number): SandboxTransaction {
  return seedTransaction(row, idOf(i), createdAt(i));
}

/**
 * The sentence is 85 characters long with its final space, so four copies make 340 and the cut
 * leaves exactly 300; three copies would give only 255.
 */
const longDescription =
  'Monthly contribution to the family savings group, second term school fees and books. '
    .repeat(4)
    .slice(0, 300);

/**
 * Covers the cases a screen has to draw: ordinary text, none at all, Cyrillic, emoji and a very
 * long text.
 */
const descriptions: ReadonlyArray<string | null> = [
  'Groceries',
  null,
  'Оплата за квартиру',
  'Lunch 🍕🎉',
  longDescription,
  'Rent',
];

export function seedHistory(p: SeedParties): SandboxTransaction[] {
  // Parties that are not customers use their account as id and carry no username, so the history
  // shows them by id alone.
  const momo: SandboxParty = { account: momoAccount(p.aminaPhone), id: momoAccount(p.aminaPhone) };
  const outside = (account: string): SandboxParty => ({ account, id: account });
  const house: SandboxParty = { account: houseAccount, id: houseAccount };
  const { amina, brian, james } = p;

  // The order here is the order on screen, and the tests expect the first three rows at these
  // positions. The rows below them give rarer statuses and amounts one example each. The two
  // amounts that do not fit in hundredths, 1.005 and the fee of 0.1 + 0.2, are on rows marked
  // "failed".
  const rows: SeedRow[] = [
    // The three newest: a transfer she sent across currencies, one she received, an exchange.
    {
      type: 'transaction',
      from: amina,
      to: james,
      fromcurrency: 'USD',
      tocurrency: 'UGX',
      fromamount: 100,
      feeamount: 1,
      rate: '3700',
      description: 'Birthday gift',
      extra: { reason: 'School fees' },
    },
    {
      type: 'transaction',
      from: james,
      to: amina,
      fromcurrency: 'EUR',
      tocurrency: 'KES',
      fromamount: 50,
      feeamount: 0.5,
      rate: '140.25',
      description: 'Thanks for the tickets',
      extra: { reason: null },
    },
    {
      type: 'exchange',
      from: amina,
      to: amina,
      fromcurrency: 'KES',
      tocurrency: 'USD',
      fromamount: 10000,
      feeamount: 0,
      rate: '0.0077',
    },
    {
      type: 'cashin',
      from: momo,
      to: amina,
      fromcurrency: 'KES',
      tocurrency: 'KES',
      fromamount: 3000,
      feeamount: 0,
      description: null,
    },
    {
      type: 'cashout',
      from: amina,
      to: momo,
      fromcurrency: 'KES',
      tocurrency: 'KES',
      fromamount: 1234.5,
      feeamount: 2,
      extra: { reason: 'Rent' },
    },
    {
      type: 'cashout',
      from: amina,
      to: momo,
      fromcurrency: 'KES',
      tocurrency: 'KES',
      fromamount: 800,
      feeamount: 10,
      status: 'pending',
    },
    {
      type: 'cashin',
      from: momo,
      to: amina,
      fromcurrency: 'USD',
      tocurrency: 'USD',
      fromamount: 1.005,
      feeamount: 0,
      status: 'failed',
    },
    {
      type: 'transaction',
      from: amina,
      to: brian,
      fromcurrency: 'KES',
      tocurrency: 'KES',
      fromamount: 700,
      feeamount: 7,
      status: 'reverted',
    },
    {
      type: 'airtime',
      from: amina,
      to: outside(airtimeAccount),
      fromcurrency: 'KES',
      tocurrency: 'KES',
      fromamount: 50,
      feeamount: 0,
      status: 'processing',
    },
    {
      type: 'bill',
      from: amina,
      to: outside(billsAccount),
      fromcurrency: 'KES',
      tocurrency: 'KES',
      fromamount: 1850,
      feeamount: 0,
      status: 'SUCCESS',
    },
    {
      type: 'cashin',
      from: momo,
      to: amina,
      fromcurrency: 'EUR',
      tocurrency: 'EUR',
      fromamount: 40,
      feeamount: 0,
      status: 'pending_success',
    },
    {
      type: 'transaction',
      from: amina,
      to: brian,
      fromcurrency: 'KES',
      tocurrency: 'KES',
      fromamount: 10,
      feeamount: 0.1 + 0.2,
      status: 'failed',
      description: 'Too small a fee to book',
    },
    {
      type: 'reward',
      from: house,
      to: amina,
      fromcurrency: 'KES',
      tocurrency: 'KES',
      fromamount: 50,
      feeamount: 0,
      description: 'ZELO Points redeemed',
    },
  ];

  // Stops at 109 rows to leave three places for the first deposits. The 13 hand-written rows need
  // 96 more, which is eight full cycles of twelve, with k from 0 to 7.
  for (let k = 0; rows.length < seedHistoryLength - 3; k++) {
    // Adding k moves the texts on by one in each cycle, so the same kind of row gets a different
    // description: d(0) is "Groceries" when k is 0 and null when k is 1.
    const d = (n: number) => descriptions[(n + k) % descriptions.length] ?? null;
    // Some amounts grow with k so that repeated rows can be told apart: the cash-in runs from 5000
    // to 5087.5 and the transfer to brian from 500 to 507. All of them stay whole hundredths.
    const cycle: SeedRow[] = [
      {
        type: 'cashin',
        from: momo,
        to: amina,
        fromcurrency: 'KES',
        tocurrency: 'KES',
        fromamount: 5000 + k * 12.5,
        feeamount: 0,
        description: d(0),
      },
      {
        type: 'cashout',
        from: amina,
        to: momo,
        fromcurrency: 'KES',
        tocurrency: 'KES',
        fromamount: 1500,
        feeamount: 30,
        description: d(1),
        ...(k % 3 === 0 ? { extra: { reason: 'School fees' } } : {}),
      },
      {
        type: 'transaction',
        from: amina,
        to: brian,
        fromcurrency: 'KES',
        tocurrency: 'KES',
        fromamount: 500 + k,
        feeamount: 5,
        description: d(2),
      },
      {
        type: 'transaction',
        from: brian,
        to: amina,
        fromcurrency: 'KES',
        tocurrency: 'KES',
        fromamount: 150,
        feeamount: 0,
        description: d(3),
      },
      {
        type: 'airtime',
        from: amina,
        to: outside(airtimeAccount),
        fromcurrency: 'KES',
        tocurrency: 'KES',
        fromamount: 100,
        feeamount: 0,
        description: d(4),
      },
      {
        type: 'bill',
        from: amina,
        to: outside(billsAccount),
        fromcurrency: 'KES',
        tocurrency: 'KES',
        fromamount: 2400.75,
        feeamount: 0,
        description: d(5),
      },
      {
        type: 'voucher',
        from: amina,
        to: outside(vouchersAccount),
        fromcurrency: 'KES',
        tocurrency: 'KES',
        fromamount: 1000,
        feeamount: 0,
        description: d(6),
      },
      {
        type: 'exchange',
        from: amina,
        to: amina,
        fromcurrency: 'KES',
        tocurrency: 'USD',
        fromamount: 2000,
        feeamount: 0,
        rate: '0.0077',
        description: d(7),
      },
      {
        type: 'transaction',
        from: amina,
        to: james,
        fromcurrency: 'USD',
        tocurrency: 'UGX',
        fromamount: 20,
        feeamount: 0.5,
        rate: '3700',
        description: d(8),
      },
      {
        type: 'transaction',
        from: james,
        to: amina,
        fromcurrency: 'EUR',
        tocurrency: 'KES',
        fromamount: 10,
        feeamount: 0,
        rate: '140.25',
        description: d(9),
      },
      {
        type: 'cashin',
        from: momo,
        to: amina,
        fromcurrency: 'USD',
        tocurrency: 'USD',
        fromamount: 50,
        feeamount: 0,
        description: d(10),
      },
      {
        type: 'cashout',
        from: amina,
        to: momo,
        fromcurrency: 'EUR',
        tocurrency: 'EUR',
        fromamount: 15,
        feeamount: 0.25,
        description: d(11),
      },
    ];
    // The slice keeps the total at 109 even if the number of hand-written rows changes: with 14 of
    // them, the last cycle would add only its first 11 rows. Going over would push the deposits
    // past the last id, txn-0001.
    rows.push(...cycle.slice(0, seedHistoryLength - 3 - rows.length));
  }

  // Rows are completed before the sums are made, because movementsOf works on finished
  // transactions.
  const history = rows.map(complete);
  // Her openings: what the rest leaves to reach the seeded balances.
  const net: Record<string, number> = { KES: 0, USD: 0, EUR: 0 };
  for (const t of history) {
    // Rows whose status moves no money appear in the history but must not affect the deposits.
    if (!movesMoney(t.transactionstatus)) continue;
    for (const m of movementsOf(t)) {
      // Both sides are checked for each movement, since an exchange takes from her in one currency
      // and gives to her in another. The sums are kept in hundredths, like the targets.
      if (m.to === amina.account) net[m.fiatcode] = (net[m.fiatcode] ?? 0) + m.minor;
      if (m.from === amina.account) net[m.fiatcode] = (net[m.fiatcode] ?? 0) - m.minor;
    }
  }
  for (const code of ['KES', 'USD', 'EUR']) {
    // The deposit is the target less the net of the other rows: a net of -12000 in EUR against a
    // target of 31000 gives 43000, a first deposit of 430.
    const opening = (aminaTargets[code] ?? 0) - (net[code] ?? 0);
    // Catches an edit to the rows that brings in as much as the target or more; a deposit of zero
    // or less could not stand as a cash-in.
    if (opening <= 0) throw new Error(`The seeded history leaves no opening for ${code}`);
    // The length grows with each push, so the three deposits take positions 109, 110 and 111: KES
    // becomes txn-0003, USD txn-0002 and EUR, the oldest, txn-0001.
    history.push(
      complete(
        {
          type: 'cashin',
          from: momo,
          to: amina,
          fromcurrency: code,
          tocurrency: code,
          fromamount: opening / 100,
          feeamount: 0,
          description: 'First deposit',
        },
        history.length,
      ),
    );
  }
  return history;
}
