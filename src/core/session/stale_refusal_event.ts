import type { UnauthorizedEvent } from '../events/events';
import { logger } from '../logger';

/**
 * `isStaleUnauthorizedEvent` of stale_refusal.ts, for the listeners that the splash creates: the rule
 * and the token's reader load with the first refusal, not with the splash. A sign-in under way has
 * loaded them already (it registers there), so none is missed. Without them (a chunk that cannot
 * load) nothing is proven, and the refusal counts.
 */
export async function isStaleUnauthorizedEvent(
  event: UnauthorizedEvent,
  storedToken?: () => Promise<string>,
): Promise<boolean> {
  if (event.refusedAuthorization === undefined) return false;
  let rule: typeof import('./stale_refusal');
  try {
    rule = await import('./stale_refusal');
  } catch (error) {
    logger.warn('The stale-refusal rule could not be loaded; the refusal counts', error);
    return false;
  }
  return rule.isStaleUnauthorizedEvent(event, storedToken);
}
