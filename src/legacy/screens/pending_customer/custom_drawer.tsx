import { useNavigator } from '../../../core/navigation/navigator';
import { AppDrawer, drawerEntries, useDrawerSignOut } from '../../../core/widgets/app_drawer';
import { tr } from '../../../i18n/i18n';
import { useAuthLogic } from '../../providers/use_auth_logic';
import styles from '../profile/profile.module.css';

/**
 * The pending customer's drawer: the information pages, settings, sharing and sign-out of the
 * shell's drawer, without what needs an active account. Sign-out leaves "/login" alone on the stack.
 */
export function CustomDrawer(props: { onClose: () => void }) {
  const { onClose } = props;
  const navigator = useNavigator();
  const { signingOut, signOut } = useDrawerSignOut(useAuthLogic(), navigator);
  const push = (route: string) => {
    onClose();
    void navigator.pushNamed(route);
  };
  const entries = [
    drawerEntries.about(push),
    drawerEntries.supportQuestions(tr('Contact Us')),
    drawerEntries.settings(push),
    drawerEntries.terms(),
    drawerEntries.privacy(),
    drawerEntries.share(),
    drawerEntries.logout(signOut),
  ];
  return (
    <AppDrawer
      onClose={onClose}
      entries={entries}
      disabled={signingOut}
      titleId="custom-drawer-title"
      panelClassName={styles.drawerPanel}
    />
  );
}
