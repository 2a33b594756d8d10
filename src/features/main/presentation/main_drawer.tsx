/*
 * Builds the ordered entries of the shell's drawer and hands them to the shared drawer widget.
 * Entries that lead to a page inside the app go through one helper that closes the drawer and
 * pushes the route, while sign-out comes from a shared hook whose busy state disables the drawer.
 */
import { logEventInBackground } from '../../../core/integrations/log_event';
import { useNavigator } from '../../../core/navigation/navigator';
import { AppDrawer, drawerEntries, drawerFlag, useDrawerSignOut } from '../../../core/widgets/app_drawer';
import { tr } from '../../../i18n/i18n';
import { useAuthLogic } from '../../../legacy/providers/use_auth_logic';

/**
 * The end drawer of the signed-in shell (and of the verification-status screen): the app-level
 * entries, read from the flags each time it is drawn.
 */
export function MainDrawer(props: { onClose: () => void }) {
  const { onClose } = props;
  const navigator = useNavigator();
  const { signingOut, signOut } = useDrawerSignOut(useAuthLogic(), navigator);

  const push = (route: string) => {
    // Closing comes before the push, and the push is not waited for.
    onClose();
    void navigator.pushNamed(route);
  };

  const entries = [drawerEntries.about(push)];
  // Decided here, between About and Get Help, because the array order is the order shown.
  if (drawerFlag('show_contact_us_option')) {
    entries.push(
      drawerEntries.contact(tr('Contact Us'), () => {
        logEventInBackground('contact_us_on_main_drawer_tapped');
        push('/contact');
      }),
    );
  }
  entries.push(
    drawerEntries.supportQuestions(tr('Get Help'), () => logEventInBackground('get_help_tapped')),
    drawerEntries.terms(),
    drawerEntries.privacy(),
    drawerEntries.settings(push),
    drawerEntries.share(),
    drawerEntries.logout(signOut),
  );

  return <AppDrawer onClose={onClose} entries={entries} disabled={signingOut} titleId="main-drawer-title" />;
}
