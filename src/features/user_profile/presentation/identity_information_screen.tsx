/*
 * Shows the stored identity document in disabled controls, with no submit path. The provider's
 * profile is turned into three strings, with an empty string for anything missing, and these are
 * refilled on each fresh load. InformationPage draws them only while a profile is held and
 * otherwise shows loading or the error view.
 */
import { mdiCardAccountDetailsOutline, mdiFlagOutline } from '../../../core/widgets/profile_screen_icons';
import { tr } from '../../../i18n/i18n';
import type { UserProfile } from '../domain/user_profile';
import {
  InformationField,
  InformationPage,
  type InformationTexts,
  useFilledValues,
  useUpdateBars,
} from './profile_information_frame';
import styles from './user_profile.module.css';
import type { UserProfileProvider } from './user_profile_provider';

/** Shown as these English words; a stored type that is none of them shows nothing chosen. */
export const profileIdTypes = ['National ID', 'Refugee ID', 'Passport ID', 'Other'] as const;

/**
 * Built on each render so that tr runs at that time and not once at module load.
 */
const texts = (): InformationTexts => ({
  title: tr('Identity Information'),
  subtitle: tr('View and edit your identity information'),
  loadFailure: tr("we couldn't load your identity information, please try again"),
  updateFailure: tr('Error updating your identity information, please try again.'),
  updateSuccess: tr('Your identity information has been updated'),
});

interface IdentityValues {
  idType: string;
  idNumber: string;
  issuingCountry: string;
}

function fill(p: UserProfile): IdentityValues {
  // The match is exact and case-sensitive: "National ID" is kept, while "national_id" becomes an
  // empty string. That selects the disabled placeholder option instead of giving the select a
  // value it has no option for.
  const idType = p.idtype ?? '';
  return {
    idType: (profileIdTypes as readonly string[]).includes(idType) ? idType : '',
    idNumber: p.idnumber ?? '',
    issuingCountry: p.issuingcountry ?? '',
  };
}

/** The identity document, read-only: nothing here is ever sent. */
export function IdentityInformationScreen(props: { argument: UserProfileProvider }) {
  const provider = props.argument;
  const t = texts();
  // Nothing is submitted here, so a bar can come only from an update started elsewhere on the same
  // provider.
  useUpdateBars(provider, t);
  // The setter is left out because no control edits these values; the hook still replaces them
  // itself when the provider loads again.
  const [values] = useFilledValues(provider, fill, { idType: '', idNumber: '', issuingCountry: '' });

  return (
    <InformationPage provider={provider} texts={t}>
      {() => (
        <div className={styles.form}>
          <InformationField label={tr('ID Type')} icon={mdiCardAccountDetailsOutline} onShieldTap={() => {}}>
            {(f) => (
              <select id={f.id} className={styles.input} value={values.idType} disabled>
                <option value="" disabled>
                  {tr('ID Type')}
                </option>
                {profileIdTypes.map((x) => (
                  <option key={x} value={x}>
                    {x}
                  </option>
                ))}
              </select>
            )}
          </InformationField>
          <InformationField
            label={tr('ID Number')}
            icon={mdiCardAccountDetailsOutline}
            input={{ disabled: true, readOnly: true, value: values.idNumber }}
          />
          <InformationField
            label={tr('Issuing Country')}
            icon={mdiFlagOutline}
            input={{ disabled: true, readOnly: true, value: values.issuingCountry }}
          />
        </div>
      )}
    </InformationPage>
  );
}
