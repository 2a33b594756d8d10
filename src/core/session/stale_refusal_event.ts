import type { UnauthorizedEvent } from '../events/events';
import { logger } from '../logger';

/**
 * The stale-refusal rule (`isStaleRefusal`) for an event, against the token stored now. The rule and
 * the token's reader load with the first refusal, not with the splash; without them (a chunk that
 * cannot load) nothing is proven, and the refusal counts.
 */
export async function isStaleUnauthorizedEvent(
  event: UnauthorizedEvent,
  storedToken?: () => Promise<string>,
): Promise<boolean> {
  if (event.refusedAuthorization === undefined) return false;
  let rule: typeof import('./stale_refusal');
  let token: () => Promise<string>;
  try {
    rule = await import('./stale_refusal');
    token = storedToken ?? (await import('./stored_token')).getToken;
  } catch (error) {
    logger.warn('The stale-refusal rule could not be loaded; the refusal counts', error);
    return false;
  }
  return rule.isStaleRefusal(event.refusedAuthorization, await token());
}
