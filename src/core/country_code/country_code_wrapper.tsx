import type { ReactNode } from 'react';
import { useCountryCode } from './use_country_code';

/** Builds its child with the phone country, again whenever that country changes. */
export function CountryCodeWrapper({ builder }: { builder: (countryCode: string) => ReactNode }) {
  return <>{builder(useCountryCode())}</>;
}
