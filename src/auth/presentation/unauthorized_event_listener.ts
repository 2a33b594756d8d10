import { EventBusHelper, type Subscription } from '../../core/events/event_bus_helper';
import { UnauthorizedEvent } from '../../core/events/events';
import { sl } from '../../core/ioc/locator';
import { logger } from '../../core/logger';
import { type NavigatorState, routePredicates } from '../../core/navigation/navigator_types';
import { signedTokenOf } from '../../legacy/models/stored_token_text';
import { getToken, readTokenClaims } from '../../legacy/utils/token_store';

function issuedAt(authorization: string): number | undefined {
  try {
    const iat = readTokenClaims(signedTokenOf(authorization) ?? '').iat;
    return typeof iat === 'number' && Number.isFinite(iat) ? iat : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Whether a refusal is about a token the customer no longer uses: the request went out with an older
 * token and a sign-in has stored another since. A token issued after the stored one (the temporary
 * token of the device-code step) is not stale, and neither is anything when no token is stored.
 */
export async function isStaleRefusal(
  event: UnauthorizedEvent,
  currentToken: () => Promise<string> = getToken,
): Promise<boolean> {
  const refused = event.refusedAuthorization;
  if (refused === undefined) return false;
  const current = await currentToken();
  if (current === '' || current === refused) return false;
  const refusedAt = issuedAt(refused);
  const currentAt = issuedAt(current);
  if (refusedAt !== undefined && currentAt !== undefined && refusedAt > currentAt) return false;
  return true;
}

let rootNavigator: NavigatorState | undefined;
let subscription: Subscription | undefined;

async function onUnauthorized(event: UnauthorizedEvent): Promise<void> {
  if (await isStaleRefusal(event)) {
    logger.debug('A refusal of a replaced token was ignored');
    return;
  }
  const navigator = event.navigator ?? rootNavigator;
  if (!navigator) return;
  // The whole stack goes; the stored token and the remembered user stay for the next sign-in.
  void navigator.pushNamedAndRemoveUntil('/login', routePredicates.none);
}

/** The one receiver of `UnauthorizedEvent`: back to "/login", whatever the customer was doing. */
export const UnauthorizedEventListener = {
  /** Once per run, after the root view's first frame; a second call only takes the new navigator. */
  init(navigator: NavigatorState | null | undefined): void {
    rootNavigator = navigator ?? undefined;
    if (subscription || !sl.isRegistered(EventBusHelper)) return;
    subscription = sl
      .get(EventBusHelper)
      .on(UnauthorizedEvent)
      .listen((event) => {
        onUnauthorized(event).catch((error: unknown) => logger.error('Return to sign-in failed', error));
      });
  },

  /** Tests only: forget the subscription and the navigator. */
  reset(): void {
    subscription?.cancel();
    subscription = undefined;
    rootNavigator = undefined;
  },
};
