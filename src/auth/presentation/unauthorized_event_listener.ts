import { EventBusHelper, type Subscription } from '../../core/events/event_bus_helper';
import { UnauthorizedEvent } from '../../core/events/events';
import { sl } from '../../core/ioc/locator';
import { logger } from '../../core/logger';
import { type NavigatorState, routePredicates } from '../../core/navigation/navigator_types';
import { isStaleUnauthorizedEvent } from '../../core/session/stale_refusal_event';

let rootNavigator: NavigatorState | undefined;
let subscription: Subscription | undefined;

async function onUnauthorized(event: UnauthorizedEvent): Promise<void> {
  if (await isStaleUnauthorizedEvent(event)) {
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
