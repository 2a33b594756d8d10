import { timingSafeEqual } from 'node:crypto';
import type { SandboxTransaction } from './ledger';
import { newSmsCode, otpBook } from './otp_book';
import { sandboxEvents } from './sandbox_events';
import type { SandboxContext } from './server';
import type { BookingInput, SandboxCustomer, SandboxStore } from './store';

/** Wrong codes after which a held cash out is given back. */
export const cashOutCodeAttempts = 5;

/** The status of a held cash out whose money went back to the wallet. */
export const givenBackStatus = 'reverted';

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
 * came through. Holding takes the amount and fee out of the wallet at once; five wrong codes, or the
 * code's life running out (by itself, on a timer, as a real back end does), give it back: the
 * history then lists it as "reverted", with the money in the wallet again.
 */
export class CashOutCodeBook {
  private readonly codes = new Map<string, HeldCode>();
  /** The give-back of each held cash out still waiting for its code. */
  private readonly expiries = new Map<string, ReturnType<typeof setTimeout>>();

  constructor(private readonly ctx: SandboxContext) {
    ctx.store.onReset(() => {
      this.codes.clear();
      for (const timer of this.expiries.values()) clearTimeout(timer);
      this.expiries.clear();
    });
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

  /**
   * Holds the cash out's money and sends its code by SMS to the customer's number. The store refuses
   * a replay of the same cash out (`DuplicateBookingError`), and nothing is held then.
   */
  hold(customer: SandboxCustomer, input: Omit<BookingInput, 'transactionstatus'>): SandboxTransaction {
    const t = this.store.bookHeld({ ...input, transactionstatus: 'pending' });
    const lifetimeMs = this.ctx.timing.cashOutCodeLifetimeMs;
    const entry: HeldCode = { code: newSmsCode(), expiresAt: Date.now() + lifetimeMs, attempts: 0 };
    this.codes.set(t.id, entry);
    this.expireLater(t.id, lifetimeMs);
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
    this.endExpiry(t.id);
    this.store.settle(t.id, 'success');
    return t;
  }

  /** Gives a held cash out back; its code can never be used again. */
  giveBack(t: SandboxTransaction): void {
    this.endExpiry(t.id);
    this.store.settle(t.id, givenBackStatus);
  }

  /**
   * A held cash out whose code is never sent must not keep its money for good: it goes back when the
   * code's life ends. The timer does not keep the process alive.
   */
  private expireLater(id: string, lifetimeMs: number): void {
    const timer = setTimeout(() => {
      this.expiries.delete(id);
      const t = this.held(id);
      if (t?.transactionstatus === 'pending') this.giveBack(t);
    }, lifetimeMs);
    timer.unref();
    this.expiries.set(id, timer);
  }

  private endExpiry(id: string): void {
    clearTimeout(this.expiries.get(id));
    this.expiries.delete(id);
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
