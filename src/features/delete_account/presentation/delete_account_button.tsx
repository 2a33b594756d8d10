/*
 * Draws the settings card that opens the deletion dialog; a tap deletes nothing by itself, as the
 * request waits for the PIN typed there.
 */
import { useNavigator } from '../../../core/navigation/navigator';
import { mdiDelete } from '../../../core/widgets/profile_screen_icons';
import { tr } from '../../../i18n/i18n';
import { CreateCard } from '../../../legacy/screens/settings/create_card';
import { showDeleteAccountDialog } from './delete_account_dialog';

/** The settings entry of the newer deletion. */
export function DeleteAccountButton() {
  // The dialog is opened on the navigator that holds this card, and that stack is later replaced
  // by "/login".
  const navigator = useNavigator();
  return (
    <CreateCard
      title={tr('Delete My Account')}
      subtitle={tr('Your account will be deleted forever')}
      color="var(--color-error, #b00020)"
      icon={mdiDelete}
      onTap={() => void showDeleteAccountDialog(navigator)}
    />
  );
}
