import { randomInt } from 'node:crypto';
import type { SandboxStore } from './store';

/** A random six-digit code, as the SMS messages carry them. */
export function newSmsCode(): string {
  return randomInt(0, 1_000_000).toString().padStart(6, '0');
}

interface Entry {
  code: string;
  expiresAt: number;
  /** False once the code was used up or thrown away, whatever its expiry. */
  live: () => boolean;
}

/**
 * The latest one-time code sent to each customer, whatever it was for (device, recovery,
 * registration), so `GET /sandbox/otp` can tell a test what the SMS said. The modules keep and check
 * their own codes; this only remembers what went out last.
 */
export class OtpBook {
  private readonly latest = new Map<string, Entry>();

  constructor(store: SandboxStore) {
    store.onReset(() => this.latest.clear());
  }

  record(customerId: string, code: string, expiresAt: number, live: () => boolean = () => true): void {
    this.latest.set(customerId, { code, expiresAt, live });
  }

  /** The latest code of the customer while it can still be used. */
  liveCode(customerId: string, now = Date.now()): string | undefined {
    const entry = this.latest.get(customerId);
    if (!entry || now > entry.expiresAt || !entry.live()) return undefined;
    return entry.code;
  }
}

const books = new WeakMap<SandboxStore, OtpBook>();

/** The book of this sandbox (one per running sandbox). */
export function otpBook(store: SandboxStore): OtpBook {
  let book = books.get(store);
  if (!book) {
    book = new OtpBook(store);
    books.set(store, book);
  }
  return book;
}
