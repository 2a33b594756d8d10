import { token } from '../../ioc/locator';

/** The country of the phone's SIM card, as the phone reports it. */
export interface SimCountry {
  /** The code as reported (not checked nor case-folded); undefined without a SIM or an answer. */
  read(): Promise<string | undefined>;
}

export const SimCountry = token<SimCountry>('SimCountry');
