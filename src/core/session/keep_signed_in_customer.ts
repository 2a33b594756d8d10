import { EventBusHelper } from '../events/event_bus_helper';
import { ActiveUserLoggedInEvent } from '../events/events';
import { sl } from '../ioc/locator';
import { customerHolders } from './customer_holders';
import { signedInState } from './signed_in_state';

/**
 * What every sign-in of either generation does with the customer it was answered with: whatever the
 * previous customer left in memory goes first, then `store` keeps the new one; an active customer marks
 * the run signed in and is announced (`ActiveUserLoggedInEvent`) once everything is stored. A customer
 * still being verified is not "signed in" for outside messages: a push or link naming a signed-in
 * screen waits for an active sign-in. A failing `store` fails the call, with nothing marked.
 */
export async function keepSignedInCustomer<U>(
  store: () => Promise<U>,
  isActive: (user: U) => boolean,
): Promise<U> {
  customerHolders.resetAll();
  const user = await store();
  if (!isActive(user)) {
    signedInState.markSignedOut();
    return user;
  }
  signedInState.markSignedIn();
  if (sl.isRegistered(EventBusHelper)) sl.get(EventBusHelper).fire(new ActiveUserLoggedInEvent());
  return user;
}
