/*
 * Checks the bold rule as a pure function, then the selector screen inside a real navigator with a
 * fake provider. Each test starts from an en-US device and a new provider. Mounting opens the
 * settings page first and pushes the selector on top, so that a pop has somewhere to land. Rows
 * are read back from the DOM, while the fake's recorded calls show what a tap handed over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppObjects, AppObjectsProvider } from '../../../app_objects';
import type { NavigatorKey } from '../../../core/navigation/app_navigator_key';
import { Navigator } from '../../../core/navigation/navigator';
import { page } from '../../../core/navigation/route_definition';
import { ChangeNotifier } from '../../../core/state/change_notifier';
import type { AppLocale } from '../../../i18n/app_locale';
import type { L10nProvider } from '../../../i18n/l10n_provider';
import { SupportedLanguages } from '../../../i18n/supported_languages';
import { LanguageSelectorScreen } from './language_selector_screen';
import { isSameLocale } from './selected_language';

/** Holds the choice like the real provider, without loading any texts. */
class FakeL10nProvider extends ChangeNotifier {
  chosen: AppLocale | undefined;
  calls: (AppLocale | undefined)[] = [];
  get locale(): AppLocale {
    return this.chosen ?? SupportedLanguages.deviceLocale;
  }
  /**
   * Both the record and the choice are written before the await, so they are in place as soon as
   * the tap handler returns. Listeners hear nothing until settle is called.
   */
  async changeLocale(locale: AppLocale | undefined): Promise<void> {
    this.calls.push(locale);
    this.chosen = locale;
    // Never settles while the test runs: the screen must not wait for the texts.
    await new Promise(() => {});
  }
  settle() {
    this.notifyListeners();
  }
}

const key: NavigatorKey = { current: null };
let provider: FakeL10nProvider;

/**
 * Can be called again before mount: the later tag replaces the en-US one set by the hook, as the
 * de-DE test does.
 */
function device(tag: string) {
  vi.spyOn(navigator, 'language', 'get').mockReturnValue(tag);
  SupportedLanguages.resetForTests();
}

beforeEach(() => {
  device('en-US');
  provider = new FakeL10nProvider();
});

afterEach(() => {
  vi.restoreAllMocks();
  SupportedLanguages.resetForTests();
});

function mount() {
  const routes = new Map([
    ['/settings', page(() => <p>settings</p>)],
    ['/language-selector', page(() => <LanguageSelectorScreen />)],
  ]);
  render(
    <AppObjectsProvider objects={new AppObjects({ l10nProvider: () => provider as unknown as L10nProvider })}>
      <Navigator routes={routes} initialRoute="/settings" navigatorKey={key} markTopPage />
    </AppObjectsProvider>,
  );
  // The void makes the callback return undefined, so act stays synchronous whatever pushNamed
  // returns.
  act(() => void key.current?.pushNamed('/language-selector'));
}

const route = () => document.querySelector('[data-route]:not([inert])')?.getAttribute('data-route');
/**
 * Boldness is read from aria-current and not from the CSS class; the first span of a row is its
 * title.
 */
const boldRows = () =>
  Array.from(document.querySelectorAll('main button[aria-current="true"]')).map(
    (b) => b.querySelector('span')?.textContent,
  );

describe('the bold rule', () => {
  it.each<[AppLocale, AppLocale, boolean]>([
    [{ languageCode: 'en' }, { languageCode: 'en' }, true],
    [{ languageCode: 'en' }, { languageCode: 'en', countryCode: '' }, true],
    [{ languageCode: 'en' }, { languageCode: 'en', countryCode: 'US' }, false],
    [{ languageCode: 'en', countryCode: 'US' }, { languageCode: 'en', countryCode: 'US' }, true],
    [{ languageCode: 'en', countryCode: 'GB' }, { languageCode: 'en', countryCode: 'US' }, false],
    [{ languageCode: 'fr' }, { languageCode: 'en' }, false],
  ])('%j against %j is %s', (a, b, same) => {
    expect(isSameLocale(a, b)).toBe(same);
    // The rule must be symmetric: a missing country and an empty one are equal whichever side
    // holds which.
    expect(isSameLocale(b, a)).toBe(same);
  });
});

describe('the language selector', () => {
  it('lists the choices with their codes, the device language first', () => {
    device('de-DE');
    mount();
    const rows = Array.from(document.querySelectorAll('main li button')).map((b) =>
      Array.from(b.querySelectorAll('span')).map((s) => s.textContent),
    );
    // The second column is the language code alone, so de-DE appears as "de" in the first row.
    expect(rows).toEqual([
      ['System Default', 'de'],
      ['English', 'en'],
      ['Français', 'fr'],
      ['Español', 'es'],
    ]);
  });

  it.each<[string, AppLocale | undefined, string[]]>([
    ['nothing chosen on an en-US device', undefined, ['System Default']],
    ['"English" chosen on an en-US device', { languageCode: 'en' }, ['English']],
    ['"Français" chosen', { languageCode: 'fr' }, ['Français']],
  ])('with %s bolds %j', (_name, chosen, bold) => {
    // Set before mount, so the first render already sees it without a notification. With undefined
    // the getter falls back to the device's en-US, which equals the first row in both language and
    // country.
    provider.chosen = chosen;
    mount();
    expect(boldRows()).toEqual(bold);
  });

  it.each<[string, AppLocale | undefined]>([
    ['System Default', undefined],
    ['English', { languageCode: 'en' }],
    ['Español', { languageCode: 'es' }],
  ])('a tap on "%s" hands %j to the provider and closes at once', (title, locale) => {
    mount();
    // A button's accessible name holds the title followed by the language code, so the pattern is
    // anchored at its start only.
    act(() => fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${title}`) })));
    expect(provider.calls).toEqual([locale]);
    expect(route()).toBe('/settings');
  });

  it('follows the provider while it is open', () => {
    mount();
    expect(boldRows()).toEqual(['System Default']);
    provider.chosen = { languageCode: 'es' };
    // Assigning the choice tells nobody; the bold row moves only once the listeners are notified.
    act(() => provider.settle());
    expect(boldRows()).toEqual(['Español']);
  });
});
