/*
 * Collects the number that is to receive the cash out and passes it on, with the balance, to the
 * amount screen. The currency's country gives the list of regions, at most one, and both ways in
 * depend on it: the form limits its field to that list, and `pick` checks a contact's number
 * against its first entry. Both end in `proceed`, which is where the next screen's argument is
 * built.
 */
import { useRef, useState } from 'react';
import type { Contact } from '../../../core/contacts/domain/contact';
import { ContactsList } from '../../../core/contacts/presentation/contacts_list';
import { useNavigator } from '../../../core/navigation/navigator';
import { isoCodeOfCountry } from '../../../core/phone/country_name_to_iso_code';
import {
  emptyPhoneField,
  type PhoneFieldValue,
  PhoneNumberField,
  phoneFieldError,
  phoneFieldNumber,
} from '../../../core/phone/phone_number_field';
import { pickedPhoneNumber } from '../../../core/phone/picked_phone_number';
import styles from '../../../core/widgets/cash_out_screens.module.css';
import { CashOutPage } from '../../../core/widgets/cash_out_views';
import { PrimaryButton } from '../../../core/widgets/primary_button';
import { SnackBarNotifier } from '../../../core/widgets/snack_bar_notifier';
import { tr } from '../../../i18n/i18n';
import { AppBarWidget } from '../../../legacy/components/app_bar_widget';
import type { WalletBalance } from '../../home/domain/wallet_balance';
import type { MobileMoneyCashOutPhoneScreenArgs, MobileMoneyCashOutScreenArgs } from './cash_out_screen_args';

/** The region of the currency's country; none for a country the table does not know. */
function regionsOf(balance: WalletBalance): string[] {
  const code = isoCodeOfCountry(balance.currency.country);
  return code === undefined ? [] : [code];
}

/**
 * The receiving number, typed or picked from the contacts. The number's country is always the
 * currency's: a currency whose country the table does not know takes no number at all, so nothing
 * can be sent to a number of a country nobody chose.
 */
export function MobileMoneyCashOutPhoneScreen({ argument }: { argument: MobileMoneyCashOutPhoneScreenArgs }) {
  const { balance } = argument;
  const navigator = useNavigator();
  // Worked out once per mount, so the form and `pick` keep using the same array across renders.
  const [regions] = useState(() => regionsOf(balance));

  const proceed = (phone: string) => {
    const next: MobileMoneyCashOutScreenArgs = { balance, phone };
    void navigator.pushNamed('/cashout-amount-screen', { arguments: next });
  };

  // The number's check loads the phone metadata; a second tap meanwhile must not open two amount screens.
  const judging = useRef(false);
  const pick = async (contact: Contact) => {
    // A ref changes at once, whereas state would show only after a render, and a quick second tap
    // could slip in before that.
    if (judging.current) return;
    judging.current = true;
    try {
      // A contact without numbers gives an empty string here and ends in the same error as an
      // invalid number.
      const first = (contact.phones[0] ?? '').trim();
      const region = regions[0];
      // The lookup runs only with a known region and a non-empty number. For Kenya, " 0722 000 999
      // " is trimmed first and comes back as "+254722000999".
      const phone = region === undefined || first === '' ? undefined : await pickedPhoneNumber(first, region);
      if (phone === undefined) SnackBarNotifier.error(tr('Invalid phone number'));
      else proceed(phone);
    } finally {
      // In `finally`, so a lookup that throws does not leave the contacts deaf to later taps.
      judging.current = false;
    }
  };

  return (
    <CashOutPage
      header={
        <AppBarWidget
          title={tr('Cash Out To...')}
          subtitle={tr('Please enter the phone number you want to cash out to')}
          backArrow
        />
      }
    >
      <MobileMoneyCashOutPhoneForm regions={regions} onProceed={proceed} />
      <h2 className={styles.contactsTitle}>{tr('Or select a contact')}</h2>
      <div className={styles.contacts}>
        <ContactsList onContactTap={(c) => void pick(c)} />
      </div>
    </CashOutPage>
  );
}

/**
 * The typed way in. It owns the field's value and calls `onProceed` only with a number that passed
 * the check, so the parent does not check it again.
 */
export function MobileMoneyCashOutPhoneForm(props: {
  regions: readonly string[];
  onProceed: (phone: string) => void;
}) {
  const { regions, onProceed } = props;
  const [value, setValue] = useState<PhoneFieldValue>(() => emptyPhoneField(regions));
  const [checked, setChecked] = useState(false);
  // Nothing is flagged until the first submit; from then on the error follows each edit. An empty
  // field gives the text passed here, while a partial number such as "0722" gives the field's own
  // message.
  const error = checked ? phoneFieldError(value, tr('Enter a valid phone number')) : undefined;

  const submit = () => {
    // Set before the early return, since this is what makes the error visible when the check
    // fails.
    setChecked(true);
    if (phoneFieldError(value, tr('Enter a valid phone number')) !== undefined) return;
    const phone = phoneFieldNumber(value);
    // The number can be undefined by type even after the check passed; in that case nothing is
    // handed on.
    if (phone !== undefined) onProceed(phone);
  };

  return (
    <form
      className={styles.phoneForm}
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
        submit();
      }}
    >
      <PhoneNumberField
        label={tr('Phone')}
        hint={tr('Phone')}
        countries={regions}
        value={value}
        onChange={setValue}
        error={error}
        onEnter={submit}
      />
      <div className={styles.proceed}>
        <PrimaryButton label={tr('Proceed')} onPress={submit} />
      </div>
    </form>
  );
}
