/*
 * Draws a labelled phone input with a country button in front of it. It keeps no state of its own:
 * the chosen country and the typed text go out through callbacks and come back as props. The text
 * is passed on unchecked, so validation is left to the caller, whose verdict returns through
 * `error`.
 */
import type { Ref } from 'react';
import { tr } from '../../i18n/i18n';
import { useNavigator } from '../navigation/navigator';
import { Icon } from '../widgets/icon';
import { FieldFrame } from '../widgets/labelled_field';
import { mdiChevronDown } from '../widgets/lazy_screen_icons';
import type { Country } from './countries';
import { pickCountry } from './country_sheet';
import styles from './country_sheet.module.css';

/**
 * A phone field whose country is chosen in the bottom sheet of every country (flag and calling code on
 * its button), then the national number. The caller holds the country and the text and decides when
 * to show `error`.
 */
export function SheetPhoneNumberField(props: {
  label: string;
  country: Country;
  onCountry: (country: Country) => void;
  /**
   * The text exactly as typed; spaces or a leading "0" are still in it.
   */
  national: string;
  onNational: (text: string) => void;
  error: string | undefined;
  name?: string;
  inputRef?: Ref<HTMLInputElement>;
  /** The keyboard's "next". */
  onEnter?: () => void;
}) {
  // Taken during render because a hook cannot be called inside the click handler below.
  const navigator = useNavigator();
  const { country, error } = props;
  return (
    <FieldFrame label={props.label} error={error}>
      {(id, errorId) => (
        <div className={styles.phoneRow}>
          <button
            type="button"
            className={styles.countryButton}
            aria-label={`${tr('Country')}: ${country.name} +${country.callingCode}`}
            onClick={async () => {
              // `true` shows the calling code on each row of the sheet.
              const chosen = await pickCountry(navigator, true);
              // A sheet closed without a choice gives undefined, and the current country then
              // stays.
              if (chosen) props.onCountry(chosen);
            }}
          >
            <span aria-hidden="true">{country.flag}</span>
            <span>+{country.callingCode}</span>
            <Icon path={mdiChevronDown} size={18} />
          </button>
          <input
            id={id}
            ref={props.inputRef}
            className={styles.phoneInput}
            type="tel"
            name={props.name ?? 'phone'}
            autoComplete="tel-national"
            inputMode="tel"
            enterKeyHint={props.onEnter ? 'next' : undefined}
            placeholder={props.label}
            value={props.national}
            aria-invalid={error ? true : undefined}
            aria-describedby={error ? errorId : undefined}
            onChange={(e) => props.onNational(e.target.value)}
            onKeyDown={(e) => {
              // Without `onEnter` the key keeps its browser default, such as submitting a
              // surrounding form.
              if (e.key !== 'Enter' || !props.onEnter) return;
              e.preventDefault();
              props.onEnter();
            }}
          />
        </div>
      )}
    </FieldFrame>
  );
}
