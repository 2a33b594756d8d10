import { lazyScreen } from '../../../core/navigation/lazy_screen';

/*
 * The pages of the signed-in shell's tabs, one line each. Every page's code loads when its tab is
 * first shown, so the shell itself stays small.
 */

/** The newer home page: the shell hands it the action of its "View All" (the history tab). */
export interface HomeTabProps {
  onSeeAll?: () => void;
}

/** The older sign-up form as the shell's "Register" tab. */
export interface RegisterTabProps {
  title: string;
  onRegistrationStarted: () => void;
}

// With "lite_fully_enabled" on.
export const HomeTab = lazyScreen<HomeTabProps>(
  async () => (await import('../../home/presentation/home_screen')).HomeScreen,
);
export const TransactionsTab = lazyScreen<object>(
  async () =>
    (await import('../../transactions/presentation/history/transactions_screen')).TransactionsScreen,
);
export const ProfileTab = lazyScreen<object>(
  async () => (await import('../../user_profile/presentation/user_profile_screen')).UserProfileScreen,
);

// With it off: the older screens.
export const LegacyHomeTab = lazyScreen<object>(
  async () => (await import('../../../legacy/screens/home/legacy_home_screen')).LegacyHomeScreen,
);
export const LegacyTransactionsTab = lazyScreen<object>(
  async () => (await import('../../../legacy/screens/transactions/transactions_screen')).TransactionsScreen,
);
export const RegisterTab = lazyScreen<RegisterTabProps>(
  async () =>
    (await import('../../../legacy/screens/registration/register_profile_screen')).RegisterProfileScreen,
);
export const LegacyProfileTab = lazyScreen<object>(
  async () => (await import('../../../legacy/screens/profile/profile_screen')).ProfileScreen,
);
