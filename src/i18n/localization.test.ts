/*
 * Tests the language path from choice to shown text: the provider restores or changes the locale,
 * loadLanguage picks a file and registers its texts, and tr reads them. Most loadLanguage tests
 * pass in a recording loader, while those that go through the default loader replace fetch
 * instead. The locator, the device language and the cache of read files are shared state, so they
 * are set afresh before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RemoteConfiguration } from '../core/integrations/remote_configuration';
import { sl } from '../core/ioc/locator';
import { logger } from '../core/logger';
import { MemoryKeyValueStore } from '../core/platform/key_value_store/memory';
import { HiveLocalStorage } from '../core/storage/hive_local_storage';
import { LocalStorage } from '../core/storage/local_storage';
import { khttpError } from '../legacy/config/api';
import { AppLocalizations, forgetFetchedL10nAssets, type L10nAssetLoader } from './app_localizations';
import { tr } from './i18n';
import { L10nProvider } from './l10n_provider';
import type { L10nRepository } from './l10n_repository';
import { loadLanguage } from './load_language';
import { LocalizationInjector } from './localization_injector';
import { SupportedLanguage, SupportedLanguages } from './supported_languages';

/**
 * The English file has no "Send", so tr('Send') gives the key itself whenever English is loaded.
 * There is no German file, which the fallback test relies on.
 */
const files: Record<string, unknown> = {
  en: { 'Hello {name}': 'Hello {name}' },
  fr: {
    'Hello {name}': 'Bonjour {name}',
    Send: 'Envoyer',
    'Something went wrong. Please try again later': 'Erreur',
  },
  es: { Send: 'Enviar', 'Something went wrong. Please try again later': 'Error' },
};
let requested: string[] = [];
const loader: L10nAssetLoader = async (code) => {
  // Recorded before the check, so a request for a file that does not exist is counted as well.
  requested.push(code);
  if (!(code in files)) throw new Error('404');
  return files[code];
};

let flags: Record<string, boolean> = {};
let storage: LocalStorage;

/**
 * Sets the language the browser reports. The reset comes after the spy, so what is worked out next
 * starts from the new tag.
 */
function device(tag: string): void {
  vi.spyOn(navigator, 'language', 'get').mockReturnValue(tag);
  SupportedLanguages.resetForTests();
}

beforeEach(async () => {
  sl.reset();
  requested = [];
  flags = { localizations_enabled: true };
  // getBool looks at `flags` at each call, so a test can switch a flag after this registration; a
  // flag not listed counts as off.
  sl.registerSingleton(RemoteConfiguration, {
    init: async () => {},
    getBool: (key: string) => flags[key] ?? false,
    getString: () => '',
  });
  await HiveLocalStorage.init(new MemoryKeyValueStore());
  storage = HiveLocalStorage.getInstance();
  sl.registerSingleton(LocalStorage, storage);
  await LocalizationInjector.init();
  device('en-US');
  logger.setSilent(true);
  // The cache lives in the module and outlasts a test; without this, a language read earlier would
  // never reach the next test's fetch.
  forgetFetchedL10nAssets();
});

afterEach(() => logger.setSilent(false));

describe('tr', () => {
  it('fills a placeholder everywhere it stands, and leaves unknown ones as written', async () => {
    // The text below is not in the file, so it is its own translation and the filling works on the
    // key. Only names in `values` are replaced, which is why "{other}" stays.
    await loadLanguage({ languageCode: 'en' }, loader);
    expect(tr('{username}, is {username} you? {other}', { values: { username: 'amina' } })).toBe(
      'amina, is amina you? {other}',
    );
  });

  it('answers in English before any language has loaded', () => {
    expect(tr('Hello {name}', { values: { name: 'Ali' } })).toBe('Hello Ali');
  });

  it('translates what the file holds and shows the key for what it lacks', async () => {
    await loadLanguage({ languageCode: 'fr' }, loader);
    expect(tr('Hello {name}', { values: { name: 'Ali' } })).toBe('Bonjour Ali');
    expect(tr('Not translated')).toBe('Not translated');
    expect(tr('constructor')).toBe('constructor');
  });
});

describe('loadLanguage', () => {
  // Columns: case, flag, language wanted, files asked for in order, and the text shown for "Send".
  // With the flag off or an unsupported language, English is the first choice, so only 'en' is
  // requested; German is tried first and fails, giving 'de' then 'en'.
  it.each([
    ['French with the flag on', true, 'fr', ['fr'], 'Envoyer'],
    ['French with the flag off: English', false, 'fr', ['en'], 'Send'],
    ['a supported device language without a file: English', true, 'de', ['de', 'en'], 'Send'],
    ['an unsupported language: English, nothing else asked for', true, 'it', ['en'], 'Send'],
  ])('%s', async (_case, enabled, languageCode, asked, send) => {
    // The device's language counts as supported, and that alone makes German eligible here.
    device('de-DE');
    flags.localizations_enabled = enabled;
    await loadLanguage({ languageCode }, loader);
    expect(requested).toEqual(asked);
    expect(tr('Send')).toBe(send);
  });

  it('falls back to English on a broken file, and to the keys without an English file', async () => {
    const broken: L10nAssetLoader = async (code) => {
      requested.push(code);
      // An array also has typeof 'object', so this answer gets past a plain type check and must be
      // turned down as an array.
      if (code === 'fr') return ['not', 'an', 'object'];
      throw new SyntaxError('Unexpected token <');
    };
    const loaded = await loadLanguage({ languageCode: 'fr' }, broken);
    expect(requested).toEqual(['fr', 'en']);
    // The English load failed too, yet its empty texts are still registered, so tr answers with
    // the filled key.
    expect(loaded.languageCode).toBe('en');
    expect(tr('Hello {name}', { values: { name: 'Ali' } })).toBe('Hello Ali');
  });

  it('never lets a code that is not a plain supported language name a file', async () => {
    for (const languageCode of ['../../config', 'fr/../en', 'FR.json', '']) {
      expect(await new AppLocalizations({ languageCode }, loader).load()).toBe(false);
    }
    // An empty list shows that the codes were turned down before the loader was called, not merely
    // that loading failed.
    expect(requested).toEqual([]);
  });

  it('keeps the language asked for last when loads overlap', async () => {
    // The promise's executor puts the real release function here. loadLanguage runs up to the
    // loader call without a pause, so it is in place as soon as the French load has been started.
    let releaseFrench: () => void = () => {};
    const slowFrench: L10nAssetLoader = (code) =>
      code === 'fr' ? new Promise((resolve) => (releaseFrench = () => resolve(files.fr))) : loader(code);
    // Not awaited on purpose. The Spanish load takes a higher number and registers its texts; when
    // French finishes, its number is no longer the latest, so its texts are returned but not
    // registered.
    const french = loadLanguage({ languageCode: 'fr' }, slowFrench);
    await loadLanguage({ languageCode: 'es' }, slowFrench);
    releaseFrench();
    await french;
    expect(tr('Send')).toBe('Enviar');
  });

  it('turns values of the file that are not text into text', async () => {
    await loadLanguage({ languageCode: 'fr' }, async () => ({ Count: 3, Flag: true }));
    expect([tr('Count'), tr('Flag')]).toEqual(['3', 'true']);
  });
});

describe('L10nProvider', () => {
  // Waits for the stored choice to be read, so that the notification of that first read is over
  // before a test adds its own listener.
  const provider = async () => {
    const p = LocalizationInjector.l10nProvider;
    await p.ready;
    return p;
  };

  it.each([
    ['a stored code', 'es', { languageCode: 'es' }],
    ['nothing stored: the device locale', undefined, { languageCode: 'en', countryCode: 'US' }],
    [
      'a stored code that is no language code: the device locale',
      '../x',
      { languageCode: 'en', countryCode: 'US' },
    ],
  ])('starts from %s', async (_case, stored, locale) => {
    // The code must be stored before the provider reads it, so this comes ahead of the first use
    // of l10nProvider.
    if (stored) await storage.setString('language', stored);
    const listener = vi.fn();
    const p = LocalizationInjector.l10nProvider;
    // Added before the await: the provider notifies once the read has settled, and a listener
    // added after `ready` would miss it.
    p.addListener(listener);
    await p.ready;
    expect(p.locale).toEqual(locale);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('stores a choice, loads it and tells its listeners', async () => {
    const p = await provider();
    const seen: string[] = [];
    // Translates at the moment of the notification, so the single 'Enviar' proves that the texts
    // were in place before listeners were told.
    p.addListener(() => seen.push(tr('Send')));
    // changeLocale uses the default loader, so fetch is replaced. The pattern takes the code out
    // of the path: "/assets/l10n/es.json" gives "es".
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input) =>
      Response.json(files[String(input).match(/l10n\/(\w+)\.json$/)?.[1] ?? ''] ?? {}),
    );
    await p.changeLocale({ languageCode: 'es', countryCode: 'MX' });
    // Only the language code is stored; the country "MX" is not kept across restarts.
    expect(await storage.getString('language')).toBe('es');
    expect(seen).toEqual(['Enviar']);
  });

  it('"System Default" removes the stored code and loads the device language', async () => {
    device('fr-FR');
    await storage.setString('language', 'es');
    const p = await provider();
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
      requested.push(String(input));
      return Response.json(files.fr);
    });
    await p.changeLocale(undefined);
    expect(await storage.getString('language')).toBeUndefined();
    // The device locale is fr-FR, but the file is named by language alone.
    expect(requested).toEqual(['/assets/l10n/fr.json']);
    expect(p.locale).toEqual({ languageCode: 'fr', countryCode: 'FR' });
    expect(p.chosenLocale).toBeUndefined();
    expect(tr('Send')).toBe('Envoyer');
  });

  it('reads each language file once for the run, and again after a failed read', async () => {
    let down = true;
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
      requested.push(String(input));
      const code = String(input).match(/l10n\/(\w+)\.json$/)?.[1] ?? '';
      return down && code === 'fr' ? new Response('', { status: 503 }) : Response.json(files[code] ?? {});
    });
    // The first load gets a 503 for French and falls back to English. The second asks for French
    // again because the failed read was forgotten, and the third reuses that answer, so French is
    // requested twice in all.
    await loadLanguage({ languageCode: 'fr' });
    down = false;
    await loadLanguage({ languageCode: 'fr' });
    await loadLanguage({ languageCode: 'fr' });
    // The second load starts while the first is still waiting, and both share one pending request.
    await Promise.all([loadLanguage({ languageCode: 'es' }), loadLanguage({ languageCode: 'es' })]);
    expect(tr('Send')).toBe('Enviar');
    // The failed French read fell back to English, read once too.
    expect(requested.sort()).toEqual([
      '/assets/l10n/en.json',
      '/assets/l10n/es.json',
      '/assets/l10n/fr.json',
      '/assets/l10n/fr.json',
    ]);
  });

  it('keeps a choice made before the stored one was read', async () => {
    await storage.setString('language', 'es');
    const slowRepo: L10nRepository = {
      getLanguage: () => new Promise((resolve) => setTimeout(() => resolve('es'), 5)),
      setLanguage: async () => {},
    };
    vi.spyOn(globalThis, 'fetch').mockImplementation(async () => Response.json({}));
    // The constructor starts the slow read at once, so the change below is made while it is under
    // way.
    const p = new L10nProvider(slowRepo);
    await p.changeLocale({ languageCode: 'fr' });
    // Without this wait the check could run before the late 'es' arrives, and would pass even if
    // that answer replaced the choice.
    await p.ready;
    expect(p.locale).toEqual({ languageCode: 'fr' });
  });
});

describe('SupportedLanguages', () => {
  it('lists the device locale first, then English, French and Spanish', () => {
    device('pt-BR');
    expect(SupportedLanguages.list.map((l) => l.displayName)).toEqual([
      'System Default',
      'English',
      'Français',
      'Español',
    ]);
    expect(SupportedLanguages.locales[0]).toEqual({ languageCode: 'pt', countryCode: 'BR' });
    expect(SupportedLanguages.fallback.locale).toEqual({ languageCode: 'en' });
    expect(SupportedLanguages.isSupported({ languageCode: 'pt' })).toBe(true);
    // German is not supported here because the device now reports Portuguese; support for a
    // language beyond the fixed three follows the device.
    expect(SupportedLanguages.isSupported({ languageCode: 'de' })).toBe(false);
  });

  it('compares choices by language, replacing deprecated codes', () => {
    const hebrew = new SupportedLanguage({ languageCode: 'he' }, 'עברית');
    // 'iw' is replaced by 'he' before comparing; the country and the display name play no part.
    expect(new SupportedLanguage({ languageCode: 'iw', countryCode: 'IL' }, 'x').equals(hebrew)).toBe(true);
    expect(new SupportedLanguage({ languageCode: 'en' }, 'English').equals(hebrew)).toBe(false);
  });
});

describe('khttpError', () => {
  it('is translated at each use, so a language chosen later shows in the next failure', async () => {
    await loadLanguage({ languageCode: 'fr' }, loader);
    // Both language files translate the message behind khttpError, so a text worked out only once
    // would still read 'Erreur' after the switch to Spanish.
    expect(khttpError()).toBe('Erreur');
    await loadLanguage({ languageCode: 'es' }, loader);
    expect(khttpError()).toBe('Error');
  });
});
