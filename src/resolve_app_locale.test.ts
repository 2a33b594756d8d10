/*
 * Runs a table of cases through resolveAppLocale, each row giving a device locale, a requested
 * locale and the locale expected back. The device locale heads the supported list, so it is both a
 * candidate for matching and the fallback.
 */
import { describe, expect, it } from 'vitest';
import type { AppLocale } from './i18n/app_locale';
import { resolveAppLocale } from './resolve_app_locale';

const en = { languageCode: 'en' };
const fr = { languageCode: 'fr' };
const es = { languageCode: 'es' };
/**
 * Order matters: with fr requested on an fr-FR device, the device entry is found before the plain
 * fr, so the country code is kept.
 */
const supportedOn = (device: AppLocale): [AppLocale, ...AppLocale[]] => [device, en, fr, es];

describe('resolveAppLocale', () => {
  it.each([
    [
      'German device, nothing chosen',
      { languageCode: 'de', countryCode: 'DE' },
      { languageCode: 'de', countryCode: 'DE' },
      { languageCode: 'de', countryCode: 'DE' },
    ],
    [
      'French chosen on a French (France) device',
      { languageCode: 'fr', countryCode: 'FR' },
      fr,
      { languageCode: 'fr', countryCode: 'FR' },
    ],
    ['Spanish chosen on an English device', { languageCode: 'en', countryCode: 'GB' }, es, es],
    [
      'a deprecated code on the device matches its current one',
      { languageCode: 'he' },
      { languageCode: 'iw', countryCode: 'IL' },
      { languageCode: 'he' },
    ],
    [
      'a deprecated code among the supported ones',
      { languageCode: 'in', countryCode: 'ID' },
      { languageCode: 'id' },
      { languageCode: 'in', countryCode: 'ID' },
    ],
    ['case does not matter', { languageCode: 'sw' }, { languageCode: 'FR' }, fr],
    [
      'no match takes the first supported',
      { languageCode: 'sw', countryCode: 'KE' },
      { languageCode: 'ja' },
      { languageCode: 'sw', countryCode: 'KE' },
    ],
    [
      'nothing requested takes the first supported',
      { languageCode: 'sw' },
      undefined,
      { languageCode: 'sw' },
    ],
  ])('%s', (_case, device, requested, expected) => {
    // The expected value is the supported entry as written, not its canonical form: id requested
    // on an in-ID device must give in-ID back.
    expect(resolveAppLocale(requested, supportedOn(device))).toEqual(expected);
  });
});
