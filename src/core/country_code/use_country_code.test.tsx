/*
 * Follows the phone country from the SIM to a view: the provider reads it, notifies, and the hook
 * draws the view again. The SIM must be registered before a provider starts reading, as the read
 * looks it up at once.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, expect, it } from 'vitest';
import { AppObjects, AppObjectsProvider } from '../../app_objects';
import { sl } from '../ioc/locator';
import { MemorySimCountry } from '../platform/sim_country/memory';
import { SimCountry } from '../platform/sim_country/sim_country';
import { CountryCodeProvider } from './country_code_provider';
import { useCountryCode } from './use_country_code';

let sim: MemorySimCountry;

beforeEach(() => {
  sl.reset();
  sim = new MemorySimCountry('UG');
  sl.registerSingleton(SimCountry, sim);
});

function Field() {
  return <p>country {useCountryCode()}</p>;
}

it('a view built before the SIM answers shows Kenya, then the SIM country', async () => {
  // Keeps the SIM's answer back until `release`, so the first render sees the default.
  sim.hold();
  const provider = new CountryCodeProvider();
  const reading = provider.getCountryCode();
  render(
    <AppObjectsProvider objects={new AppObjects({ countryCodeProvider: () => provider })}>
      <Field />
    </AppObjectsProvider>,
  );
  expect(screen.getByText('country KE')).toBeTruthy();
  await act(async () => {
    sim.release();
    // Waiting inside `act` lets the notification and the redraw finish before the next check.
    await reading;
  });
  expect(screen.getByText('country UG')).toBeTruthy();
});

it('the root starts reading the SIM when it makes the provider', async () => {
  const objects = new AppObjects();
  const provider = objects.read('countryCodeProvider');
  // Already 1 without waiting: the first `read` of the provider both builds it and starts the SIM
  // read.
  expect(sim.reads).toBe(1);
  await act(async () => {});
  expect(provider.countryCode).toBe('UG');
});
