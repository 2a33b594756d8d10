import { jwtDecode } from 'jwt-decode';
import { sl } from '../ioc/locator';
import { logger } from '../logger';
import { SecureTokenStore } from '../platform/secure_token_store/secure_token_store';

export class TokenDecodeError extends Error {
  constructor(reason: string) {
    super(`The session token cannot be used: ${reason}`);
    this.name = 'TokenDecodeError';
  }
}

/** The stored token text, sent unchanged as "Authorization"; the empty text when none. Never fails. */
export async function getToken(): Promise<string> {
  try {
    return (await sl.get(SecureTokenStore).read()) ?? '';
  } catch (error) {
    logger.warn('Reading the stored session token failed', error);
    return '';
  }
}

/**
 * The payload of a signed token, without checking its signature (the back end does that). Throws a
 * `TokenDecodeError` that never quotes the token or its payload.
 */
export function readTokenClaims(jwt: string): Record<string, unknown> {
  if (jwt.split('.').length !== 3) throw new TokenDecodeError('not three parts');
  let payload: unknown;
  try {
    payload = jwtDecode(jwt);
  } catch {
    throw new TokenDecodeError('the payload is not base64url JSON');
  }
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) {
    throw new TokenDecodeError('the payload is not an object');
  }
  return payload as Record<string, unknown>;
}
