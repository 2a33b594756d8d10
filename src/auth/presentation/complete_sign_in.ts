import { UserStatus } from '../../core/lite_user_status/domain/user_status';
import { logger } from '../../core/logger';
import { type NavigatorState, routePredicates } from '../../core/navigation/navigator_types';
import { reportSignIn } from '../../core/session/report_sign_in';
import type { PartialUser } from '../domain/partial_user';

/** The app-wide profile state holder, as far as the sign-in drives it. */
export interface ProfileLoader {
  reset(): void;
  execute(): Promise<void>;
}

export const signInMethods = {
  form: 'Zelo Sign In',
  rememberedUser: 'Zelo Easy Sign In',
} as const;

export interface CompleteSignInOptions {
  navigator: NavigatorState;
  /** The analytics sign-in method. */
  method: string;
  /** Absent while "new_user_profile" is off: the sign-in then completes without loading it. */
  profile?: ProfileLoader;
  /** How a customer still in verification reaches "/pending-verification" (the form replaces itself). */
  pendingVerification?: 'replace' | 'push';
}

function warnOnFailure(what: string) {
  return (error: unknown) => logger.warn(`${what} failed after sign-in`, error);
}

/**
 * The steps after every successful sign-in, in their order. None of the outside services is waited
 * for: a slow analytics or support-chat call must not keep the customer on the sign-in screen, and a
 * failing one must not keep them out of the app.
 */
export function completeSignIn(user: PartialUser, options: CompleteSignInOptions): void {
  const { navigator, method, profile } = options;

  // The previous customer's profile goes first, so the next screens never show it for a moment.
  if (profile) {
    profile.reset();
    profile.execute().catch(warnOnFailure('Loading the profile'));
  }

  reportSignIn({ username: user.username, email: 'N/A', fullName: user.fullName }, method);

  // Everything below the landing route goes: no sign-in form stays mounted with a PIN in its field
  // (one tap on back would show it filled, one more would send it again), and no screen of a previous
  // customer stays under the next one's.
  if (user.status === UserStatus.active) {
    void navigator.pushNamedAndRemoveUntil('/main', routePredicates.none);
  } else if (options.pendingVerification === 'push') {
    void navigator.pushNamed('/pending-verification');
  } else {
    void navigator.pushNamedAndRemoveUntil('/pending-verification', routePredicates.none);
  }
}
