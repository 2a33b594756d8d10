import { HsWrapper } from '../../hs_wrapper/hs_wrapper';
import { Analytics } from '../integrations/analytics';
import { RemoteConfiguration } from '../integrations/remote_configuration';
import { sl } from '../ioc/locator';
import { logger } from '../logger';
import { CrashReporting } from '../platform/crash_reporting/crash_reporting';

/** Who signed in, as the outside services are told. */
export interface SignedInCustomer {
  username: string;
  /** "N/A" when there is none. */
  email: string;
  /** First and last name joined by a blank. */
  fullName: string;
}

function warnOnFailure(what: string) {
  return (error: unknown) => logger.warn(`${what} failed after sign-in`, error);
}

/**
 * Tells the outside services of a sign-in, in both generations: analytics (with the sign-in method),
 * the crash reports' user and, while "help_shift_enabled" is on, the support chat. None is waited for:
 * a slow or failing service must not keep the customer on the sign-in screen or out of the app.
 */
export function reportSignIn(customer: SignedInCustomer, method: string): void {
  if (sl.isRegistered(Analytics)) {
    sl.get(Analytics).logLogin(customer.username, method).catch(warnOnFailure('Analytics'));
  }
  if (sl.isRegistered(CrashReporting)) {
    sl.get(CrashReporting).setUserIdentifier(customer.username).catch(warnOnFailure('Crash reporting'));
  }
  if (sl.isRegistered(RemoteConfiguration) && sl.get(RemoteConfiguration).getBool('help_shift_enabled')) {
    HsWrapper.loginUser(customer.email, customer.username, customer.fullName).catch(
      warnOnFailure('Support chat'),
    );
  }
}
