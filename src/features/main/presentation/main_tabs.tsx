import { lazyScreen } from '../../../core/navigation/lazy_screen';
import { PlaceholderScreen } from '../../../core/widgets/placeholder_screen';

/*
 * The pages of the signed-in shell's tabs, one line each. Every page's code loads when its tab is
 * first shown; a page whose screen has not landed shows the placeholder inside the shell. Giving a
 * tab its screen is a change of its one line:
 *   export const TransactionsTab = lazyScreen(async () => (await import('…')).TransactionsScreen);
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
export const LegacyTransactionsTab = (_props: object) => (
  <PlaceholderScreen screen="TransactionsScreen (older)" />
);
export const RegisterTab = (_props: RegisterTabProps) => <PlaceholderScreen screen="RegisterProfileScreen" />;
export const LegacyProfileTab = lazyScreen<object>(
  async () => (await import('../../../legacy/screens/profile/profile_screen')).ProfileScreen,
);
