import { HsWrapper } from '../../hs_wrapper/hs_wrapper';
import { RemoteConfiguration } from '../integrations/remote_configuration';
import { sl } from '../ioc/locator';
import { logger } from '../logger';
import { SecureTokenStore } from '../platform/secure_token_store/secure_token_store';
import { SettingsStore } from '../platform/settings_store/settings_store';
import { customerHolders } from './customer_holders';
import { signedInState } from './signed_in_state';

/** What both sign-ins remember about a customer, in the settings store. */
export const rememberedCustomerKeys = [
  'id',
  'username',
  'firstName',
  'lastName',
  'userid',
  'fname',
  'lname',
  'roleuserid',
  'logactivityid',
  'status',
] as const;

/** The one-time coach marks, which a next customer on this device should see again. */
export const tutorialMarkKeys = [
  'homeTutorialSeen',
  'tutorialSeen',
  'cashInTutorialSeen',
  'mobiletutorialSeen',
] as const;

/**
 * After an account has been deleted: the device forgets the customer. The token, both sign-ins'
 * remembered user and the coach marks go; "seen" stays true (the introduction is not shown again),
 * and every other setting and the key-value boxes stay — the store is never cleared wholesale, as
 * it is shared with the boxes. Every removal is tried even when one fails. The support chat is
 * signed out without waiting. The app-wide holders forget the customer in `forgetHeldCustomer`,
 * once the signed-in screens are gone: a screen still shown would load its data again at once.
 */
export async function forgetDeletedCustomer(): Promise<void> {
  const settings = sl.get(SettingsStore);
  const steps: Array<() => Promise<void>> = [
    () => sl.get(SecureTokenStore).clear(),
    ...[...rememberedCustomerKeys, ...tutorialMarkKeys].map((key) => () => settings.remove(key)),
    () => settings.setBool('seen', true),
  ];
  for (const step of steps) {
    try {
      await step();
    } catch (error) {
      logger.warn('Forgetting the deleted customer: one setting could not be removed', error);
    }
  }
  signedInState.markSignedOut();
  if (sl.isRegistered(RemoteConfiguration) && sl.get(RemoteConfiguration).getBool('help_shift_enabled')) {
    HsWrapper.logoutUser().catch((error: unknown) => logger.warn('Support chat sign-out failed', error));
  }
}

/** Every app-wide holder of the customer forgets them (the sign-out's list). Never fails. */
export function forgetHeldCustomer(): void {
  try {
    customerHolders.resetAll();
  } catch (error) {
    logger.warn('Forgetting the deleted customer: a holder could not be reset', error);
  }
}

/**
 * Waits until `navigator` shows `route` alone (the unauthorised event's listener replaces the stack
 * a moment after the event), at most `limitMs`, and the view has drawn that stack: the screens that
 * left have stopped listening, so the holders may forget without any of them loading again.
 */
export async function whenAlone(
  navigator: { readonly currentRouteName: string | undefined; canPop(): boolean },
  route: string,
  limitMs = 2000,
): Promise<void> {
  const started = Date.now();
  while (!(navigator.currentRouteName === route && !navigator.canPop()) && Date.now() - started < limitMs) {
    await new Promise((r) => setTimeout(r, 10));
  }
  // The stack changes at once; the view draws it (and unmounts the screens that left) a moment later.
  await new Promise((r) => setTimeout(r, 0));
}
