/*
 * Lets the user search for a country and hands the choice back as a promise. `pickCountry` opens
 * the sheet on the navigator it is given, and a tap on a row pops the sheet with that country as
 * the result. The search text is the sheet's own state and starts empty, which lists every
 * country.
 */
import { useState } from 'react';
import { tr } from '../../i18n/i18n';
import { showAppBottomSheet, useDialogTitleId, useNavigator } from '../navigation/navigator';
import type { NavigatorState } from '../navigation/navigator_types';
import { type Country, searchCountries } from './countries';
import styles from './country_sheet.module.css';

function CountrySheet(props: { showCallingCode: boolean }) {
  const navigator = useNavigator();
  const titleId = useDialogTitleId();
  const [query, setQuery] = useState('');
  // Filtered on every render, so the list follows the typing: "+254" loses its plus and is matched
  // against the start of the calling codes, while "+" alone still keeps every country.
  const list = searchCountries(query);
  return (
    <div className={styles.sheet}>
      <h2 id={titleId} className={styles.sheetTitle}>
        {tr('Select a country')}
      </h2>
      <input
        className={styles.search}
        type="search"
        aria-label={tr('Search')}
        placeholder={tr('Search')}
        value={query}
        onChange={(e) => setQuery(e.target.value)}
      />
      <ul className={styles.countryList}>
        {list.map((c) => (
          <li key={c.code}>
            <button type="button" className={styles.countryItem} onClick={() => navigator.pop(c)}>
              <span aria-hidden="true">{c.flag}</span>
              <span>{c.name}</span>
              {props.showCallingCode ? <span className={styles.dial}>+{c.callingCode}</span> : null}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

/** The country list in a bottom sheet; completes with the chosen country, or nothing when closed. */
export function pickCountry(
  navigator: NavigatorState,
  showCallingCode = false,
): Promise<Country | undefined> {
  return showAppBottomSheet<Country>(navigator, () => <CountrySheet showCallingCode={showCallingCode} />);
}
