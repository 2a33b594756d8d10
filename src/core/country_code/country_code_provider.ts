import { logger } from '../logger';

export const defaultCountryCode = 'KE';

/**
 * The customer's phone country: Kenya until the SIM's country has been read. The SIM is asked once,
 * at the first use; an unreadable answer, or a code the phone-number kit does not list, keeps Kenya.
 * It does not notify: a view built before the answer keeps Kenya until it is built again.
 */
export class CountryCodeProvider {
  private code = defaultCountryCode;
  private asked = false;

  constructor(
    /** The SIM's two-letter country; none on platforms that cannot tell. */
    private readonly readSimCountry?: () => Promise<string | undefined>,
    private readonly isKnownCountry: (code: string) => boolean = (c) => /^[A-Z]{2}$/.test(c),
  ) {}

  get countryCode(): string {
    this.askOnce();
    return this.code;
  }

  private askOnce(): void {
    if (this.asked || !this.readSimCountry) return;
    this.asked = true;
    this.readSimCountry()
      .then((sim) => {
        const code = sim?.toUpperCase();
        if (code && this.isKnownCountry(code)) this.code = code;
      })
      .catch((error: unknown) => logger.debug('The SIM country could not be read', error));
  }
}
