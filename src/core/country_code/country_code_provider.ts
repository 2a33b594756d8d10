import { sl } from '../ioc/locator';
import { logger } from '../logger';
import { SimCountry } from '../platform/sim_country/sim_country';
import { ChangeNotifier } from '../state/change_notifier';

export const defaultCountryCode = 'KE';

/**
 * The customer's phone country: Kenya until the SIM's country has been read. Only a code that is
 * exactly one of the upper-case two-letter codes counts; anything else keeps the country held.
 */
export class CountryCodeProvider extends ChangeNotifier {
  private code = defaultCountryCode;

  get countryCode(): string {
    return this.code;
  }

  /** Reads the SIM's country and, when it is a known code, holds it and notifies. Never fails. */
  async getCountryCode(): Promise<void> {
    let answer: string | undefined;
    let countryCodes: ReadonlySet<string>;
    try {
      if (!sl.isRegistered(SimCountry)) return;
      answer = await sl.get(SimCountry).read();
      // The list of codes loads with the answer, not with the splash that builds this provider.
      ({ countryCodes } = await import('./country_codes'));
    } catch (error) {
      logger.debug('The SIM country could not be read', error);
      return;
    }
    if (answer === undefined || !countryCodes.has(answer)) return;
    this.code = answer;
    this.notifyListeners();
  }
}
