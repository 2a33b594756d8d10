import { useEffect } from 'react';
import { useNavigator } from '../../core/navigation/navigator';
import { routePredicates } from '../../core/navigation/navigator_types';
import { tr } from '../../i18n/i18n';
import { showCustomAlertDialog } from '../components/custom_alert_dialog';
import { useAuthLogic } from '../providers/use_auth_logic';

/**
 * The older screens' check when they open: a stored token that has expired (the check has then
 * already signed the customer out) gets "Token Access", and its "Okay" starts again from "/login".
 * A screen that also serves customers without a session passes `enabled` false for them: a missing
 * token counts as expired, so the check would end their flow on "Token Access".
 */
export function useExpiredTokenCheck(enabled = true): void {
  const navigator = useNavigator();
  const authLogic = useAuthLogic();
  useEffect(() => {
    if (!enabled) return;
    let live = true;
    void authLogic.isTokenValid().then((expired) => {
      if (!live || !expired) return;
      void showCustomAlertDialog(navigator, {
        title: tr('Token Access'),
        message: tr('You were logged out'),
        success: false,
        onPressed: (nav) => void nav.pushNamedAndRemoveUntil('/login', routePredicates.none),
      });
    });
    return () => {
      live = false;
    };
  }, [authLogic, navigator, enabled]);
}
