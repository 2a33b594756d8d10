import { useEffect } from 'react';
import { useNavigator } from '../../core/navigation/navigator';
import { type NavigatorState, routePredicates } from '../../core/navigation/navigator_types';
import { forgetHeldCustomer, whenAlone } from '../../core/session/forget_deleted_customer';
import { tr } from '../../i18n/i18n';
import { showCustomAlertDialog } from '../components/custom_alert_dialog';
import type { AuthLogic } from '../providers/auth_logic';
import { useAuthLogic } from '../providers/use_auth_logic';

/**
 * The older screens' check when they open: true when the stored token has expired (the check has then
 * already signed the customer out), after "Token Access" is shown; its "Okay" starts again from
 * "/login", and only once the signed-in screens have left do the app-wide holders forget the
 * customer, as sign-out does: a screen still shown would load the customer back into memory.
 * `live` false (the screen has gone) shows nothing.
 */
export async function tokenExpiredOnOpening(
  authLogic: Pick<AuthLogic, 'isTokenValid'>,
  navigator: NavigatorState,
  live: () => boolean = () => true,
): Promise<boolean> {
  const expired = await authLogic.isTokenValid();
  if (!expired || !live()) return expired;
  void showCustomAlertDialog(navigator, {
    title: tr('Token Access'),
    message: tr('You were logged out'),
    success: false,
    onPressed: (nav) => {
      void nav.pushNamedAndRemoveUntil('/login', routePredicates.none);
      void whenAlone(nav, '/login').then(forgetHeldCustomer);
    },
  });
  return true;
}

/**
 * `tokenExpiredOnOpening` when a screen opens. A screen that also serves customers without a session
 * passes `enabled` false for them: a missing token counts as expired, so the check would end their
 * flow on "Token Access".
 */
export function useExpiredTokenCheck(enabled = true): void {
  const navigator = useNavigator();
  const authLogic = useAuthLogic();
  useEffect(() => {
    if (!enabled) return;
    let live = true;
    void tokenExpiredOnOpening(authLogic, navigator, () => live);
    return () => {
      live = false;
    };
  }, [authLogic, navigator, enabled]);
}
