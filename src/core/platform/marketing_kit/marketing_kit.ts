import { token } from '../../ioc/locator';

/** The marketing-message kit (Braze): switched on at start, and told the device's push token. */
export interface MarketingKit {
  enableSdk(): Promise<void>;
  /** The device's push token, so the kit can reach this phone. */
  registerPushToken(token: string): Promise<void>;
  /** The signed-in customer's profile attributes, set one by one; a failure leaves those set before it. */
  setUserAttributes(attributes: MarketingAttributes): Promise<void>;
}

/** What the older profile tells the kit about the customer. */
export interface MarketingAttributes {
  readonly dateOfBirth?: { year: number; month: number; day: number };
  readonly lastName?: string;
  readonly firstName?: string;
  /** The date attribute "date_joined". */
  readonly dateJoined?: Date;
  readonly country?: string;
  readonly homeCity?: string;
  readonly email?: string;
  readonly phoneNumber?: string;
  readonly gender?: string;
}

export const MarketingKit = token<MarketingKit>('MarketingKit');
