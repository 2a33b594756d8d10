import { createContext, useContext } from 'react';
import { ChangeNotifier, useListenable } from '../state/change_notifier';
import { type CountryCodeProvider, defaultCountryCode } from './country_code_provider';

/**
 * How the root hands its app-wide provider to the views below it. The root builds the provider at its
 * first read, so it hands in a reader rather than the object.
 */
export const CountryCodeProviderReader = createContext<(() => CountryCodeProvider) | null>(null);

// Stands in when no root provides the provider (view tests): Kenya, never changing.
const none = new ChangeNotifier();

/** The country the calling view is built with; the view is built again when the SIM's country is known. */
export function useCountryCode(): string {
  const provider = useContext(CountryCodeProviderReader)?.();
  useListenable(provider ?? none);
  return provider?.countryCode ?? defaultCountryCode;
}
