import { sl } from '../../core/ioc/locator';
import { SecureTokenStore } from '../../core/platform/secure_token_store/secure_token_store';
import { SettingsStore } from '../../core/platform/settings_store/settings_store';
import { getToken, readTokenClaims, TokenDecodeError } from '../../core/session/stored_token';
import { formatStoredToken, signedTokenOf } from '../../core/session/stored_token_text';
import type { ServerResponse } from '../data/server_response';
import { User } from '../models/user';

/**
 * The signed-in customer, as both generations store it. The identifiers and names sit in the settings
 * store under these keys (every value a text); the token itself, "<type> <jwt>", is kept apart in the
 * `SecureTokenStore`. Every function looks both stores up afresh: nothing is cached here.
 */
export const storedCustomerKeys = {
  userid: 'userid',
  username: 'username',
  fname: 'fname',
  lname: 'lname',
  roleuserid: 'roleuserid',
  logactivityid: 'logactivityid',
  status: 'status',
} as const;

/** Claims of an older sign-in token that are copied to the settings store, in the order written. */
const copiedClaims = ['userid', 'username', 'fname', 'lname', 'roleuserid', 'logactivityid'] as const;

/** Stores "<type> <jwt>" ("Bearer" when the answer gave no type) and gives the stored text. */
export async function storeToken(type: string | undefined | null, jwt: string): Promise<string> {
  const stored = formatStoredToken(type, jwt);
  await sl.get(SecureTokenStore).write(stored);
  return stored;
}

/** Forgets the token alone; the remembered user stays for the next sign-in. */
export async function removeToken(): Promise<void> {
  await sl.get(SecureTokenStore).clear();
}

/**
 * True unless the stored token can be read and has not expired yet. A missing or unreadable token, or
 * one without a numeric "exp", counts as expired: an unreadable token must never pass as valid. A token
 * expiring this very second still counts. Never fails.
 */
export async function isTokenExpired(): Promise<boolean> {
  try {
    const claims = readTokenClaims(signedTokenOf(await getToken()) ?? '');
    const exp = claims.exp;
    if (typeof exp !== 'number' || !Number.isFinite(exp)) return true;
    return Math.floor(Date.now() / 1000) > exp;
  } catch {
    return true;
  }
}

function textClaim(claims: Record<string, unknown>, name: string): string {
  const value = claims[name];
  if (typeof value !== 'string') throw new TokenDecodeError(`the claim "${name}" is missing or not a text`);
  return value;
}

/**
 * Stores the customer of an older sign-in or sign-up answer and gives them as a `User`. Every claim is
 * checked before anything is touched, so a bad token leaves the previous customer stored as it was.
 */
export async function decodeToken(response: ServerResponse): Promise<User> {
  if (response.token === undefined) throw new TokenDecodeError('the answer has no token');
  const claims = readTokenClaims(response.token);
  const values = copiedClaims.map((name) => [name, textClaim(claims, name)] as const);
  const status = textClaim(claims, 'status');
  if (claims.role !== undefined && typeof claims.role !== 'string') {
    throw new TokenDecodeError('the claim "role" is not a text');
  }

  await clearPrefs();
  const settings = sl.get(SettingsStore);
  for (const [key, value] of values) await settings.setString(storedCustomerKeys[key], value);
  const stored = await storeToken(response.type, response.token);
  await settings.setString(storedCustomerKeys.status, status);

  return new User({
    id: textClaim(claims, 'userid'),
    roleUserId: textClaim(claims, 'roleuserid'),
    firstName: textClaim(claims, 'fname'),
    lastName: textClaim(claims, 'lname'),
    username: textClaim(claims, 'username'),
    status,
    token: stored,
  });
}

/**
 * Removes the stored customer, token included. Every removal is tried even when one fails, so a
 * sign-out never leaves a token behind because a name could not be removed; the first failure is then
 * rethrown.
 */
export async function clearPrefs(): Promise<void> {
  const settings = sl.get(SettingsStore);
  const k = storedCustomerKeys;
  const steps: Array<() => Promise<void>> = [
    () => settings.remove(k.userid),
    () => settings.remove(k.username),
    () => settings.remove(k.fname),
    () => settings.remove(k.lname),
    removeToken,
    () => settings.remove(k.roleuserid),
    () => settings.remove(k.logactivityid),
    () => settings.remove(k.status),
  ];
  const failures: unknown[] = [];
  for (const step of steps) {
    try {
      await step();
    } catch (error) {
      failures.push(error);
    }
  }
  if (failures.length > 0) throw failures[0];
}
