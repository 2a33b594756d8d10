/*
 * Checks which SIM answers change the phone country held by the provider and when its listeners
 * hear of it. Each test starts with a fresh in-memory SIM in the locator, where the provider looks
 * for it at read time.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { sl } from '../ioc/locator';
import { logger } from '../logger';
import { MemorySimCountry } from '../platform/sim_country/memory';
import { SimCountry } from '../platform/sim_country/sim_country';
import { CountryCodeProvider } from './country_code_provider';
import { countryCodes } from './country_codes';

let sim: MemorySimCountry;

beforeEach(() => {
  sl.reset();
  sim = new MemorySimCountry();
  sl.registerSingleton(SimCountry, sim);
  logger.setSilent(true);
});

/**
 * Listens before reading, so `notified` counts what that one read causes.
 */
async function readWith(answer: string | undefined | Error) {
  if (answer instanceof Error) sim.failure = answer;
  else sim.country = answer;
  const provider = new CountryCodeProvider();
  let notified = 0;
  provider.addListener(() => {
    notified += 1;
  });
  await provider.getCountryCode();
  return { code: provider.countryCode, notified };
}

describe('the country code of the SIM', () => {
  // The columns are the SIM's answer, the country held afterwards and the number of notifications.
  // A rejected answer notifies nobody, while an accepted "KE" notifies once although the country
  // stays the same.
  it.each<[string, string | undefined | Error, string, number]>([
    ['no SIM', undefined, 'KE', 0],
    ['an empty answer', '', 'KE', 0],
    ['a failed read', new Error('no telephony'), 'KE', 0],
    ['lower case', 'ug', 'KE', 0],
    ['mixed case', 'Ug', 'KE', 0],
    ['padded', ' UG', 'KE', 0],
    ['no such country', 'ZZ', 'KE', 0],
    ['three letters', 'UGA', 'KE', 0],
    ['Uganda', 'UG', 'UG', 1],
    ['Kenya again', 'KE', 'KE', 1],
  ])('%s gives %s', async (_name, answer, code, notified) => {
    expect(await readWith(answer)).toEqual({ code, notified });
  });

  it('keeps Kenya where no SIM port is registered', async () => {
    sl.reset();
    const provider = new CountryCodeProvider();
    await provider.getCountryCode();
    expect(provider.countryCode).toBe('KE');
  });

  it('knows every ISO country once', () => {
    // A set drops duplicates, so its size counts distinct codes.
    expect(countryCodes.size).toBe(249);
    for (const code of countryCodes) expect(code).toMatch(/^[A-Z]{2}$/);
  });
});
