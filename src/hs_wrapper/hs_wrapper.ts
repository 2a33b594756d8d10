import { config } from '../config';
import { sl } from '../core/ioc/locator';
import { type HsArguments, HsChannel } from '../core/platform/hs_channel/hs_channel';

export type HsConfigMap = Readonly<Record<string, unknown>>;

// Async, so that even a missing channel reaches the caller as a failed call, never as a throw.
async function invoke(method: string, args?: HsArguments): Promise<unknown> {
  return sl.get(HsChannel).invoke(method, args);
}

/**
 * The support-chat kit's operations, each one call over the "hs_wrapper" channel, with the argument
 * keys in the order the native side reads them. Callers check "help_shift_enabled" themselves;
 * nothing here checks, catches or retries.
 */
export const HsWrapper = {
  setUpHelpShiftSDK(appId: string): Promise<unknown> {
    return invoke('configure_sdk', {
      helpShiftApiKey: config.helpShift.apiKey,
      helpShiftAppId: appId,
      helpShiftDomain: config.helpShift.domain,
    });
  },

  loginUser(email: string, userId: string, userName: string): Promise<unknown> {
    return invoke('login', { userId, userName, userEmail: email });
  },

  logoutUser(): Promise<unknown> {
    return invoke('logout');
  },

  registerPushToken(token: string): Promise<unknown> {
    return invoke('register_push_token', { token });
  },

  handlePush(data: Readonly<Record<string, unknown>>): Promise<unknown> {
    return invoke('handle_push', { data });
  },

  async showAllConversation(configMap: HsConfigMap): Promise<void> {
    await invoke('all_conversation', { configMap });
  },

  async openFAQsScreen(configMap: HsConfigMap): Promise<void> {
    await invoke('all_faq', { configMap });
  },
};
