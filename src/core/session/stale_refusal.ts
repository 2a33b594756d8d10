import { readTokenClaims } from './stored_token';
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
