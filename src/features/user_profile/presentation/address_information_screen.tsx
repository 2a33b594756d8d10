/*
 * Shows the customer's country, city and street in a form and sends them back through the
 * provider. The form keeps its own copy of the values, filled from the loaded profile, so edits
 * stay local until the form is submitted. The country can also be chosen from a sheet, which
 * writes into the same copy.
 */
import { type FormEvent, useState } from 'react';
import { useNavigator } from '../../../core/navigation/navigator';
import { pickCountry } from '../../../core/phone/country_sheet';
import { dropKeyboardFocus } from '../../../core/widgets/keyboard_focus';
import { PrimaryButton } from '../../../core/widgets/primary_button';
import {
  mdiCityVariantOutline,
  mdiFlagOutline,
  mdiHomeOutline,
} from '../../../core/widgets/profile_screen_icons';
import { tr } from '../../../i18n/i18n';
import type { UserProfile } from '../domain/user_profile';
import { UserProfileInput } from '../domain/user_profile_input';
import {
  InformationField,
  InformationPage,
  type InformationTexts,
  useFilledValues,
  useUpdateBars,
} from './profile_information_frame';
import styles from './user_profile.module.css';
import type { UserProfileProvider } from './user_profile_provider';

/**
 * A function, not a constant, so that tr runs on each render instead of once when the module
 * loads.
 */
const texts = (): InformationTexts => ({
  title: tr('Address Information'),
  subtitle: tr('View and edit your address'),
  loadFailure: tr("we couldn't load your address information, please try again"),
  updateFailure: tr('Error updating your address, please try again.'),
  updateSuccess: tr('Your address information has been updated'),
});

interface AddressValues {
  country: string;
  city: string;
  street: string;
}

/**
 * A profile may lack a street; the empty text keeps the input controlled from the start.
 */
function fill(p: UserProfile): AddressValues {
  return { country: p.country, city: p.city, street: p.street ?? '' };
}

export function AddressInformationScreen(props: { argument: UserProfileProvider }) {
  const provider = props.argument;
  const navigator = useNavigator();
  const t = texts();
  useUpdateBars(provider, t);
  const [values, setValues] = useFilledValues(provider, fill, { country: '', city: '', street: '' });
  const [picking, setPicking] = useState(false);

  // The value is read before setValues because the updater may run later. Spreading the previous
  // values keeps the other two fields as they were.
  const set = (key: keyof AddressValues) => (e: { target: { value: string } }) => {
    const value = e.target.value;
    setValues((v) => ({ ...v, [key]: value }));
  };

  const chooseCountry = async () => {
    // Ignores further taps on the field while the sheet is open, which would otherwise stack a
    // second one.
    if (picking) return;
    setPicking(true);
    dropKeyboardFocus();
    try {
      const country = await pickCountry(navigator);
      // Closing the sheet without a choice leaves the present country in place.
      if (country) setValues((v) => ({ ...v, country: country.name }));
    } finally {
      // Runs even when the picker throws; otherwise picking would stay true and the sheet could
      // not be opened again.
      setPicking(false);
      dropKeyboardFocus();
    }
  };

  const submit = (e?: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    e?.preventDefault();
    // Every address key goes out, empty texts included.
    void provider.update(
      new UserProfileInput({ city: values.city, country: values.country, street: values.street }),
    );
  };

  return (
    <InformationPage provider={provider} texts={t}>
      {(_profile, updating) => (
        <form className={styles.form} onSubmit={submit} noValidate>
          <InformationField
            label={tr('Country')}
            icon={mdiFlagOutline}
            input={{
              disabled: updating,
              value: values.country,
              onChange: set('country'),
              onClick: () => void chooseCountry(),
            }}
          />
          <InformationField
            label={tr('City')}
            icon={mdiCityVariantOutline}
            input={{ disabled: updating, value: values.city, onChange: set('city') }}
          />
          <InformationField
            label={tr('Street')}
            icon={mdiHomeOutline}
            input={{ disabled: updating, value: values.street, onChange: set('street') }}
          />
          <PrimaryButton
            label={tr('Update my Address')}
            type="submit"
            busy={updating}
            className={styles.button}
          />
        </form>
      )}
    </InformationPage>
  );
}
