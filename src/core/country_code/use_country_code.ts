import { useOptionalAppObject } from '../../app_objects';
import { ChangeNotifier, useListenable } from '../state/change_notifier';
import { defaultCountryCode } from './country_code_provider';

// Stands in when no root provides the provider (view tests): Kenya, never changing.
const none = new ChangeNotifier();

/** The country the calling view is built with; the view is built again when the SIM's country is known. */
export function useCountryCode(): string {
  const provider = useOptionalAppObject('countryCodeProvider');
  useListenable(provider ?? none);
  return provider?.countryCode ?? defaultCountryCode;
}
