import { randomBytes, randomUUID } from 'node:crypto';
import { jwtVerify, SignJWT } from 'jose';

/** A fresh signing key per sandbox process: no key is committed, and tokens die with the process. */
const secret = new Uint8Array(randomBytes(32));

export interface TokenOptions {
  /** Lifetime in seconds (default one hour). */
  expiresIn?: number;
  /** Marks a token that is only good for the device-code step. */
  purpose?: 'session' | 'device-otp';
}

export async function issueToken(
  claims: Record<string, unknown>,
  options: TokenOptions = {},
): Promise<string> {
  const now = Math.floor(Date.now() / 1000);
  return (
    new SignJWT({ ...claims, purpose: options.purpose ?? 'session' })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setIssuedAt(now)
      // Two sign-ins in the same second get two tokens: limits kept per temporary token count apart.
      .setJti(randomUUID())
      .setExpirationTime(now + (options.expiresIn ?? 3600))
      .sign(secret)
  );
}

export async function verifyToken(tokenText: string): Promise<Record<string, unknown> | undefined> {
  try {
    const { payload } = await jwtVerify(tokenText, secret, { algorithms: ['HS256'] });
    return payload as Record<string, unknown>;
  } catch {
    return undefined;
  }
}

/** Reads "Bearer <jwt>" (any type word) from an Authorization header. */
export function bearerOf(header: unknown): string | undefined {
  if (typeof header !== 'string') return undefined;
  const parts = header.trim().split(' ');
  return parts.length >= 2 ? parts[1] : undefined;
}
