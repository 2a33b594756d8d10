import { token } from '../../ioc/locator';

/** The platform's share sheet, for a text the customer passes on (an invitation, a voucher code). */
export interface ShareSheet {
  /** True once the text was handed to the sheet; false when the platform has no sheet or it failed. */
  share(text: string): Promise<boolean>;
}

export const ShareSheet = token<ShareSheet>('ShareSheet');
