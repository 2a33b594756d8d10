/**
 * The stored session token is "<type> <jwt>", sent unchanged as "Authorization". These two helpers are
 * the only place that knows the form, so writers and readers cannot drift apart.
 */
export function formatStoredToken(type: string | undefined | null, jwt: string): string {
  return `${type ? type : 'Bearer'} ${jwt}`;
}

/** The signed token without its type: the second blank-separated word, when there is one. */
export function signedTokenOf(stored: string): string | undefined {
  const words = stored.split(' ');
  return words.length >= 2 ? words[1] : undefined;
}
