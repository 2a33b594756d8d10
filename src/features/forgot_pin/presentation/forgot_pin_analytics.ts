import { Analytics } from '../../../core/integrations/analytics';
import { sl } from '../../../core/ioc/locator';

/** The recovery's analytics: event names only, never the username, the code, the token or a PIN. */
export function logForgotPinEvent(name: string): void {
  if (sl.isRegistered(Analytics)) void sl.get(Analytics).logEvent(name);
}
