/*
 * Lays out a fixed airtime offer and checks a Kenyan phone number as it is typed. The number and a
 * touched flag are the screen's own state, and the check does no more than choose the error text
 * under the field.
 */
import { useState } from 'react';
import { mobileNumberIn } from '../../../core/phone/mobile_number_in';
import { type PhoneFieldValue, PhoneNumberField } from '../../../core/phone/phone_number_field';
import { PageHeader } from '../../../core/widgets/page_header';
import { PrimaryButton } from '../../../core/widgets/primary_button';
import { tr } from '../../../i18n/i18n';
import styles from './points.module.css';

/** "+254" and the digits typed, by the two rules of this screen; the first failure's text. */
export function fixedPrefixPhoneError(typed: string): string | undefined {
  // Any text without a digit counts as missing, so " - " gets this message and not the one about
  // an invalid number.
  if (!/\d/.test(typed)) return tr('Phone number is required');
  // The prefix is added before the check, so "712000111" is tested as "+254712000111". Trimming
  // keeps a leading space from ending up between the prefix and the digits.
  if (mobileNumberIn('KE', `+254${typed.trim()}`) === undefined) return 'Invalid mobile phone number';
  return undefined;
}

/** "/redeem-points-phone-number": a fixed layout around one number; its button sends nothing. */
export function RedeemPointsPhoneNumberScreen(_props: { argument?: unknown }) {
  const [phone, setPhone] = useState<PhoneFieldValue>({ country: 'KE', national: '' });
  // Keeps the "required" message away until the first change.
  const [touched, setTouched] = useState(false);
  return (
    <main className={styles.page}>
      <PageHeader title={tr('Redeem ZELO Points For Airtime')} backArrow />
      <div className={styles.body}>
        <p className={styles.lightLine}>
          {tr('Send')}
          <b> 500 </b>
          <span className={styles.smallBold}>RWF </span>
          airtime to
        </p>
        <PhoneNumberField
          label={tr('Phone')}
          countries={['KE']}
          selector={false}
          value={phone}
          onChange={(v) => {
            setPhone(v);
            setTouched(true);
          }}
          error={touched ? fixedPrefixPhoneError(phone.national) : undefined}
        />
        <p className={styles.lightLine}>
          You will have
          <b> 200 </b>
          <span className={styles.smallBold}>ZELO </span>
          Points remaining after sending the airtime
        </p>
        <PrimaryButton label={tr('Send')} onPress={() => {}} />
      </div>
    </main>
  );
}
