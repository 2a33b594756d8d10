import { HsWrapper } from '../../hs_wrapper/hs_wrapper';
import { Analytics } from '../integrations/analytics';
import { RemoteConfiguration } from '../integrations/remote_configuration';
import { sl } from '../ioc/locator';
import { logger } from '../logger';
import { type NavigatorState, routePredicates } from '../navigation/navigator_types';
import { forgetHeldCustomer, whenAlone } from './forget_deleted_customer';

/** The older sign-in object, as far as sign-out needs it. */
export interface SignOutTarget {
  /** Removes the stored token and forgets the customer; the remembered user stays. */
  logout(): Promise<void>;
}

function flag(key: string): boolean {
  return sl.isRegistered(RemoteConfiguration) && sl.get(RemoteConfiguration).getBool(key);
}

function warn(what: string) {
  return (error: unknown) => logger.warn(`${what} failed at sign-out`, error);
}

/**
 * Signs the customer out: the token goes, the whole stack becomes "/login", and then every app-wide
 * holder forgets them. Analytics and the support chat are told without being waited for: a slow or
 * failing outside service must never keep a customer who asked to leave on a signed-in screen.
 */
export async function logOut(authLogic: SignOutTarget, navigator: NavigatorState): Promise<void> {
  try {
    await authLogic.logout();
  } catch (error) {
    warn('Removing the token')(error);
  }
  if (sl.isRegistered(Analytics)) sl.get(Analytics).logLogout().catch(warn('Analytics'));
  if (flag('help_shift_enabled')) HsWrapper.logoutUser().catch(warn('Support chat'));
  void navigator.pushNamedAndRemoveUntil('/login', routePredicates.none);
  // The signed-in screens leave first: a home still shown reads a reset profile as one to load, and
  // its answer would put the customer who left back in memory.
  await whenAlone(navigator, '/login');
  forgetHeldCustomer();
}
