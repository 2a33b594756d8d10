import { useOptionalAppObject } from '../../app_objects';
import { defaultCountryCode } from './country_code_provider';

/** The country the calling view is built with (Kenya when no root provides one, as in view tests). */
export function useCountryCode(): string {
  return useOptionalAppObject('countryCodeProvider')?.countryCode ?? defaultCountryCode;
}
