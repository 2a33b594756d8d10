/*
 * Lists the supported languages, bolds the one in force and hands a tapped choice to the provider.
 * The screen keeps no selection of its own: it listens to the provider, compares each row's locale
 * with the current one and draws again on a notification. A tap starts the change and leaves the
 * page in the same handler.
 */
import { useL10nProvider } from '../../../app_objects';
import { useNavigator } from '../../../core/navigation/navigator';
import { useListenable } from '../../../core/state/change_notifier';
import { tr } from '../../../i18n/i18n';
import { SupportedLanguages } from '../../../i18n/supported_languages';
import { AppBarWidget } from '../../components/app_bar_widget';
import styles from './language_selector_screen.module.css';
import { isSameLocale } from './selected_language';

/** "/language-selector": the app's language, among the supported ones. */
export function LanguageSelectorScreen(_props: { argument?: unknown }) {
  const navigator = useNavigator();
  const provider = useListenable(useL10nProvider());
  const current = provider.locale;

  return (
    <main className={styles.page}>
      <AppBarWidget title={tr('Select a language')} />
      <ul className={styles.list}>
        {SupportedLanguages.list.map((choice, i) => {
          // When no row matches in both language and country, none is bold.
          const bold = isSameLocale(choice.locale, current);
          return (
            <li key={choice.hashCode + String(i)}>
              <button
                type="button"
                className={`${styles.row} ${bold ? styles.bold : ''}`}
                aria-current={bold ? 'true' : undefined}
                onClick={() => {
                  // The first row is "System Default": no stored choice, the device's language.
                  void provider.changeLocale(i === 0 ? undefined : choice.locale);
                  // Runs without awaiting the change, so the page closes even while the new texts
                  // are still loading.
                  navigator.pop();
                }}
              >
                <span className={styles.title}>{i === 0 ? tr(choice.displayName) : choice.displayName}</span>
                <span className={styles.subtitle}>{choice.locale.languageCode}</span>
              </button>
            </li>
          );
        })}
      </ul>
    </main>
  );
}
