import { config } from '../config';
import { sl } from '../core/ioc/locator';
import { HsChannel } from '../core/platform/hs_channel';

/**
 * The support-chat kit's operations, each one call over the "hs_wrapper" channel. Callers check
 * "help_shift_enabled" themselves; nothing here checks, catches or retries.
 */
export const HsWrapper = {
  setUpHelpShiftSDK(appId: string): Promise<unknown> {
    return sl.get(HsChannel).invoke('configure_sdk', {
      helpShiftApiKey: config.helpShift.apiKey,
      helpShiftAppId: appId,
      helpShiftDomain: config.helpShift.domain,
    });
  },
};
