import type { UnauthorizedEvent } from '../events/events';
import { getToken, readTokenClaims } from './stored_token';
import { signedTokenOf } from './stored_token_text';

function issuedAt(authorization: string): number | undefined {
  try {
    const iat = readTokenClaims(signedTokenOf(authorization) ?? '').iat;
    return typeof iat === 'number' && Number.isFinite(iat) ? iat : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Whether a 401 is about a session the customer has already left: the request went out with a token
 * that a later sign-in has replaced. Only a refusal proven to be older is set aside — both tokens
 * readable, the refused one issued before the stored one. Everything else counts: the stored token
 * itself, a newer one, a token that can't be read (the temporary token of the device-code step need
 * not be a signed token, and every stored token was read at its sign-in), no token stored, and an
 * event that names no token (an account deletion).
 */
export function isStaleRefusal(refusedAuthorization: string | undefined, storedToken: string): boolean {
  if (refusedAuthorization === undefined || storedToken === '') return false;
  if (refusedAuthorization === storedToken) return false;
  const refusedAt = issuedAt(refusedAuthorization);
  const storedAt = issuedAt(storedToken);
  return refusedAt !== undefined && storedAt !== undefined && refusedAt < storedAt;
}

/** The sign-ins running now, each settling (never failing) when its own ends. */
const signInsUnderway = new Set<Promise<void>>();

/**
 * Runs a sign-in, from its request to its stored token. A refusal that arrives meanwhile is judged
 * only once it has ended: until then the token it will replace is still the stored one (or none, for
 * the moment between the two writes), and a sign-in that completes after the refusal must not be
 * undone by it.
 */
export function signInUnderway<T>(run: () => Promise<T>): Promise<T> {
  const running = run();
  const settled = running.then(
    () => undefined,
    () => undefined,
  );
  signInsUnderway.add(settled);
  void settled.then(() => signInsUnderway.delete(settled));
  return running;
}

/**
 * The same rule for an event, against the token stored once the sign-ins running when it came have
 * ended.
 */
export async function isStaleUnauthorizedEvent(
  event: UnauthorizedEvent,
  storedToken: () => Promise<string> = getToken,
): Promise<boolean> {
  if (event.refusedAuthorization === undefined) return false;
  if (signInsUnderway.size > 0) await Promise.all([...signInsUnderway]);
  return isStaleRefusal(event.refusedAuthorization, await storedToken());
}
