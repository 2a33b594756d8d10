import { timingSafeEqual } from 'node:crypto';
import type { SandboxTransaction } from './ledger';
import { newSmsCode, otpBook } from './otp_book';
import { sandboxEvents } from './sandbox_events';
import type { SandboxContext } from './server';
import type { BookingInput, SandboxCustomer, SandboxStore } from './store';

/** How long a cash-out code can be used. */
export const cashOutCodeLifetimeMs = 10 * 60_000;

/** Wrong codes after which a held cash out is given back. */
export const cashOutCodeAttempts = 5;

interface HeldCode {
  code: string;
  expiresAt: number;
  attempts: number;
}

function sameCode(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** Why a code does not confirm a held cash out, as both back ends name it. */
export type CodeRefusal = 'INVALID_OTP' | 'OTP_ALREADY_VERIFIED' | 'OTP_EXPIRED';

/**
 * The one book of held cash outs and their SMS codes, shared by the cash outs of both back ends: a
 * cash out held by one is confirmed, refused or given back by the same rules whichever back end it
 * came through. Holding takes the amount and fee out of the wallet at once; five wrong codes or an
 * expired code give it back ("failed").
 */
export class CashOutCodeBook {
  private readonly codes = new Map<string, HeldCode>();

  constructor(private readonly ctx: SandboxContext) {
    ctx.store.onReset(() => this.codes.clear());
  }

  private get store(): SandboxStore {
    return this.ctx.store;
  }

  /** A cash out waiting for its code (or one that has ended), by id; none for another operation. */
  held(id: string): SandboxTransaction | undefined {
    return this.codes.has(id)
      ? this.store.state.transactions.find((t) => t.id === id && t.type === 'cashout')
      : undefined;
  }

  /** Holds the cash out's money and sends its code by SMS to the customer's number. */
  hold(customer: SandboxCustomer, input: Omit<BookingInput, 'transactionstatus'>): SandboxTransaction {
    const t = this.store.bookHeld({ ...input, transactionstatus: 'pending' });
    const entry: HeldCode = {
      code: newSmsCode(),
      expiresAt: Date.now() + cashOutCodeLifetimeMs,
      attempts: 0,
    };
    this.codes.set(t.id, entry);
    otpBook(this.store).record(
      customer.id,
      entry.code,
      entry.expiresAt,
      () => t.transactionstatus === 'pending',
    );
    const to = customer.phones.find((p) => p.isprimary)?.phone ?? customer.phones[0]?.phone ?? '';
    // The code comes first: the phone takes the first run of digits, and the amount has some too.
    sandboxEvents(this.ctx).broadcast('sms', {
      to,
      text: `${entry.code} is your NUVO Zaved code to confirm the cash out of ${t.toamount} ${t.tocurrency} to ${t.to.id}.`,
    });
    return t;
  }

  /**
   * Confirms the customer's held cash out with its code and pays it out; another customer's cash out
   * is as unknown as one that does not exist.
   */
  verify(customer: SandboxCustomer, id: string, code: string): SandboxTransaction | CodeRefusal {
    const t = this.held(id);
    const entry = this.codes.get(id);
    if (!t || !entry || t.from.id !== customer.id) return 'INVALID_OTP';
    if (t.transactionstatus === 'success') return 'OTP_ALREADY_VERIFIED';
    if (t.transactionstatus !== 'pending') return 'OTP_EXPIRED';
    if (Date.now() > entry.expiresAt) {
      this.giveBack(t);
      return 'OTP_EXPIRED';
    }
    if (!sameCode(code, entry.code)) {
      entry.attempts += 1;
      if (entry.attempts >= cashOutCodeAttempts) this.giveBack(t);
      return 'INVALID_OTP';
    }
    this.store.settle(t.id, 'success');
    return t;
  }

  /** Gives a held cash out back; its code can never be used again. */
  giveBack(t: SandboxTransaction): void {
    this.store.settle(t.id, 'failed');
  }

  /** The code of a cash out still waiting for it, for the tests' endpoint. */
  liveCode(id: string): string | undefined {
    const t = this.held(id);
    const entry = this.codes.get(id);
    if (!t || !entry || t.transactionstatus !== 'pending' || Date.now() > entry.expiresAt) return undefined;
    return entry.code;
  }
}

const books = new WeakMap<SandboxStore, CashOutCodeBook>();

/** The code book of this sandbox (one per running sandbox). */
export function cashOutCodeBook(ctx: SandboxContext): CashOutCodeBook {
  let book = books.get(ctx.store);
  if (!book) {
    book = new CashOutCodeBook(ctx);
    books.set(ctx.store, book);
  }
  return book;
}
