import { RemoteConfiguration } from '../../../core/integrations/remote_configuration';
import { sl } from '../../../core/ioc/locator';
import { tr } from '../../../i18n/i18n';

/** The remote text "cash_in_text" → the label it names; exact, case-sensitive. */
const labels: Readonly<Record<string, string>> = {
  cash_in: /* l10n */ 'Cash In',
  add_money: /* l10n */ 'Add Zaved',
  top_up: /* l10n */ 'Top Up',
};

/** The label of the home menus' cash-in entry, chosen by the remote text "cash_in_text". */
export const CashInTextExperiment = {
  /** Anything but the three known values (the empty text included) reads "Cash In". */
  getText(): string {
    const value = sl.isRegistered(RemoteConfiguration)
      ? sl.get(RemoteConfiguration).getString('cash_in_text')
      : '';
    return tr(Object.hasOwn(labels, value) ? (labels[value] as string) : 'Cash In');
  },
};
