/*
 * Collects country, city and street for the sign-up and saves them through a provider. The country
 * comes from a picker sheet, the other two are typed. Pressing "Next" validates the three texts
 * and, if they pass, starts the update; its outcome returns through the provider's state, which
 * `useStepOutcome` watches, and not through the submit handler.
 */
import { type FormEvent, useState } from 'react';
import { useNavigator } from '../../../core/navigation/navigator';
import { pickCountry } from '../../../core/phone/country_sheet';
import { useListenable } from '../../../core/state/change_notifier';
import { dropKeyboardFocus } from '../../../core/widgets/keyboard_focus';
import {
  mdiCityVariantOutline,
  mdiEarth,
  mdiMapMarkerOutline,
} from '../../../core/widgets/lazy_screen_icons';
import { PageHeader } from '../../../core/widgets/page_header';
import { PrimaryButton } from '../../../core/widgets/primary_button';
import { tr } from '../../../i18n/i18n';
import { AddressInput } from '../domain/sign_up_inputs';
import { FormField } from './form_field';
import { logSignUpEvent } from './lite_full_name_screen';
import styles from './sign_up.module.css';
import { LiteAddressInformationProvider, useStepOutcome } from './step_providers';

/** The rules of the address, checked only on "Next"; texts are taken as entered, untrimmed. */
export function addressErrors(country: string, city: string, street: string) {
  // Undefined in all three places means valid. The street is optional but not free: an empty one
  // passes, while "Ab" is refused, as it is for the city.
  return {
    country: country === '' ? tr('Please enter your country') : undefined,
    city:
      city === ''
        ? tr('Please enter a city')
        : city.length < 3
          ? tr('City should be at least 3 characters long')
          : undefined,
    street:
      street !== '' && street.length < 3 ? tr('Street should be at least 3 characters long') : undefined,
  };
}

export function LiteAddressInformationScreen(props: { onSuccess: () => void }) {
  const navigator = useNavigator();
  // The initialiser form creates one provider for the life of the screen; building it in the
  // render body would lose the loading state each time.
  const [provider] = useState(() => new LiteAddressInformationProvider());
  useListenable(provider);
  const [country, setCountry] = useState('');
  const [city, setCity] = useState('');
  const [street, setStreet] = useState('');
  const [checked, setChecked] = useState(false);
  // No error shows before the first submit. After it the rules run on each render, so a message
  // goes away as soon as its field is corrected.
  const errors = checked ? addressErrors(country, city, street) : undefined;

  useStepOutcome(provider, {
    event: 'address_information_set',
    // A function, so the text is translated when it is asked for.
    saved: () => tr('Address information saved'),
    onSuccess: props.onSuccess,
    log: logSignUpEvent,
  });

  const submit = (e?: FormEvent) => {
    // Stops the browser's own form submission, which would reload the page.
    e?.preventDefault();
    setChecked(true);
    // Computed again because `errors` belongs to the last render: on the first submit it is still
    // undefined, as `setChecked` takes effect only with the next one.
    const found = addressErrors(country, city, street);
    if (found.country || found.city || found.street) return;
    // The order here is city, country, street, while `addressErrors` takes the country first. All
    // are strings, so the compiler would not notice a swap.
    void provider.update(new AddressInput(city, country, street));
  };

  const chooseCountry = async () => {
    dropKeyboardFocus();
    const chosen = await pickCountry(navigator);
    // Closing the sheet without a choice keeps the country picked before.
    if (chosen) setCountry(chosen.name);
    dropKeyboardFocus();
  };

  return (
    <main className={styles.page}>
      <PageHeader title={tr('Sign Up')} subtitle={tr('Enter your address information')} backArrow />
      <form className={styles.form} onSubmit={submit} noValidate>
        <FormField
          label={tr('Country')}
          icon={mdiEarth}
          error={errors?.country}
          input={{
            name: 'country',
            readOnly: true,
            value: country,
            onClick: () => void chooseCountry(),
            // The field is read-only, so the keyboard needs its own way to the sheet.
            onKeyDown: (e) => {
              if (e.key === 'Enter' || e.key === ' ') {
                // Enter in a form field would otherwise submit the form in place of opening the
                // sheet.
                e.preventDefault();
                void chooseCountry();
              }
            },
          }}
        />
        <FormField
          label={tr('City')}
          icon={mdiCityVariantOutline}
          error={errors?.city}
          input={{
            name: 'city',
            autoComplete: 'address-level2',
            value: city,
            onChange: (e) => setCity(e.target.value),
          }}
        />
        <FormField
          label={tr('Street')}
          icon={mdiMapMarkerOutline}
          error={errors?.street}
          input={{
            name: 'street',
            autoComplete: 'street-address',
            value: street,
            onChange: (e) => setStreet(e.target.value),
          }}
        />
        <PrimaryButton label={tr('Next')} type="submit" busy={provider.isLoading} className={styles.button} />
      </form>
    </main>
  );
}
