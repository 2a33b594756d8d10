import { randomBytes, timingSafeEqual } from 'node:crypto';
import { newSmsCode, otpBook } from './otp_book';
import { newPinProblem } from './pin_rules';
import { sendData, sendFailure, sendValidationFailure } from './replies';
import { sandboxEvents } from './sandbox_events';
import type { SandboxContext } from './server';
import { endSessions } from './sessions';
import { hashPin } from './store';

/** How long a recovery code stays good. */
export const recoveryCodeLifetimeSeconds = 300;
/** How long the reset token of a confirmed code stays good. */
export const resetTokenLifetimeSeconds = 600;
/** Wrong codes accepted before a recovery code is thrown away. */
const maxRecoveryAttempts = 5;

interface RecoveryCode {
  code: string;
  expiresAt: number;
  attempts: number;
  verified: boolean;
}

interface ResetToken {
  token: string;
  expiresAt: number;
  used: boolean;
}

function bodyOf(body: unknown): Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/**
 * The newer back end's forgotten-PIN recovery, all without a session: a code by SMS for a username,
 * the code exchanged for a single-use reset token, and the token with the new PIN twice. A reset sets
 * the PIN, unlocks the account and ends every session issued before it.
 */
export function registerForgotPinRoutes(ctx: SandboxContext): void {
  const { newer, store } = ctx;
  const book = otpBook(store);
  const events = sandboxEvents(ctx);
  const codes = new Map<string, RecoveryCode>();
  const tokens = new Map<string, ResetToken>();
  store.onReset(() => {
    codes.clear();
    tokens.clear();
  });

  newer.post('/api/v1/userservice/passwords/forgot', async (request, reply) => {
    const username = bodyOf(request.body).username;
    if (typeof username !== 'string' || username.trim() === '')
      return sendFailure(reply, 400, 'INVALID_DATA');
    const c = store.findByUsername(username);
    // An unknown username gets the same answer and no message: nobody learns which usernames exist.
    if (c) {
      const entry = {
        code: newSmsCode(),
        expiresAt: Date.now() + recoveryCodeLifetimeSeconds * 1000,
        attempts: 0,
        verified: false,
      };
      codes.set(c.id, entry);
      book.record(c.id, entry.code, entry.expiresAt, () => codes.get(c.id) === entry && !entry.verified);
      const phone = c.phones.find((p) => p.isprimary)?.phone ?? c.phones[0]?.phone ?? '';
      events.broadcast('sms', {
        to: phone,
        text: `NUVO Zaved: ${entry.code} is your code to reset your PIN.`,
      });
    }
    return reply.code(200).send({ message: 'OTP_SENT' });
  });

  newer.post('/api/v1/userservice/passwords/forgot/verify', async (request, reply) => {
    const b = bodyOf(request.body);
    if (typeof b.username !== 'string' || typeof b.otp !== 'string' || b.otp === '') {
      return sendValidationFailure(reply, { msg: 'Enter the username and the code', param: 'otp' });
    }
    const c = store.findByUsername(b.username);
    const entry = c ? codes.get(c.id) : undefined;
    if (!c || !entry) return sendFailure(reply, 400, 'INVALID_OTP');
    if (entry.verified) return sendFailure(reply, 400, 'OTP_ALREADY_VERIFIED');
    if (Date.now() > entry.expiresAt) {
      codes.delete(c.id);
      return sendFailure(reply, 400, 'OTP_EXPIRED');
    }
    if (!sameText(b.otp, entry.code)) {
      entry.attempts += 1;
      if (entry.attempts >= maxRecoveryAttempts) codes.delete(c.id);
      return sendFailure(reply, 400, 'INVALID_OTP');
    }
    entry.verified = true;
    const token = randomBytes(24).toString('base64url');
    tokens.set(c.id, { token, expiresAt: Date.now() + resetTokenLifetimeSeconds * 1000, used: false });
    return sendData(reply, { token });
  });

  newer.post('/api/v1/userservice/passwords/reset/token', async (request, reply) => {
    const b = bodyOf(request.body);
    if (typeof b.username !== 'string' || typeof b.token !== 'string')
      return sendFailure(reply, 400, 'INVALID_OTP');
    const c = store.findByUsername(b.username);
    const entry = c ? tokens.get(c.id) : undefined;
    if (!c || !entry || !sameText(b.token, entry.token)) return sendFailure(reply, 400, 'INVALID_OTP');
    if (entry.used) return sendFailure(reply, 400, 'OTP_TOKEN_ALREADY_VERIFIED');
    if (Date.now() > entry.expiresAt) return sendFailure(reply, 400, 'OTP_EXPIRED');
    // The PIN is judged before the token is spent, so a refused PIN can be typed again.
    const problem = newPinProblem(b.password, b.confirmpassword);
    if (problem) return sendValidationFailure(reply, { msg: problem, param: 'password' });
    entry.used = true;
    c.pinHash = hashPin(b.password as string);
    c.locked = false;
    c.failedPins = 0;
    endSessions(c);
    return reply.code(200).send({ message: 'PASSWORD_RESET' });
  });
}
