import { logger } from '../../../core/logger';
import { type NavigatorState, routePredicates } from '../../../core/navigation/navigator_types';
import { reportSignIn } from '../../../core/session/report_sign_in';
import { tr } from '../../../i18n/i18n';
import { showCustomAlertDialog } from '../../components/custom_alert_dialog';
import type { ServerResponse } from '../../data/server_response';
import type { User } from '../../models/user';
import { failureText } from '../../utils/failure_text';

/** The analytics sign-in methods of the older screens. */
export const olderSignInMethods = {
  keyPad: 'Zelo Easy Sign In',
  form: 'NUVO Sign In',
} as const;

export interface FinishOlderSignInOptions {
  navigator: NavigatorState;
  /** `AuthLogic.user` once the sign-in answered: the customer it kept. */
  signedIn: () => User;
  method: string;
  /** The app-wide profile, loaded for the new customer; absent while "new_user_profile" is off. */
  profile?: { execute(): Promise<void> } | undefined;
}

/** A sign-in answered: true only when it says so. An answer without "status" is no success. */
export function isSignedIn(response: ServerResponse): boolean {
  return response.status === true;
}

/**
 * What both older sign-in screens do once `AuthLogic.login` has answered. An active customer gets
 * "/main" alone on the stack, then the outside services are told; any other status goes on to the
 * registration steps with the customer. A refusal shows "Login Status"; once it is closed, a blocked
 * account is led to recovery.
 */
export async function finishOlderSignIn(
  response: ServerResponse,
  options: FinishOlderSignInOptions,
): Promise<void> {
  const { navigator } = options;
  if (!isSignedIn(response)) {
    await showCustomAlertDialog(navigator, {
      title: tr('Login Status'),
      message: failureText(response),
      success: false,
      onPressed: (nav) => nav.pop(),
    });
    if (response.type === 'blocked') void navigator.pushNamed('/recover-account');
    return;
  }

  const user = options.signedIn();
  if (user.status !== 'active') {
    void navigator.pushNamedAndRemoveUntil('/register-manager', routePredicates.none, { arguments: user });
    return;
  }
  void navigator.pushNamedAndRemoveUntil('/main', routePredicates.none);
  options.profile?.execute().catch((error: unknown) => logger.warn('Loading the profile failed', error));
  reportSignIn(
    {
      username: user.username || tr('unknown'),
      email: user.email || 'N/A',
      fullName: `${user.firstName ?? ''} ${user.lastName ?? ''}`,
    },
    options.method,
  );
}
