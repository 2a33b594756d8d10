import { RemoteConfiguration } from '../../../core/integrations/remote_configuration';
import { sl } from '../../../core/ioc/locator';
import { tr } from '../../../i18n/i18n';

/** The label of the home menus' cash-in entry, chosen by the remote text "cash_in_text". */
export const CashInTextExperiment = {
  getText(): string {
    const key = sl.isRegistered(RemoteConfiguration)
      ? sl.get(RemoteConfiguration).getString('cash_in_text')
      : '';
    switch (key) {
      case 'add_money':
        return tr('Add Zaved');
      case 'top_up':
        return tr('Top Up');
      default:
        return tr('Cash In');
    }
  },
};
