import { config } from '../../config';
import { RemoteConfiguration } from '../integrations/remote_configuration';
import { sl } from '../ioc/locator';
import { AppPlatform } from '../platform/app_platform/app_platform';

/** Configures the support chat with this platform's app id, while "help_shift_enabled" is on. */
export async function setupHelpShiftSdk(): Promise<void> {
  if (!sl.get(RemoteConfiguration).getBool('help_shift_enabled')) return;
  // The browser build has no app id of its own; it stands in for the Android app.
  const appId =
    sl.get(AppPlatform).platform === 'ios' ? config.helpShift.iosAppId : config.helpShift.androidAppId;
  // Its code loads only while the support chat is switched on.
  const { HsWrapper } = await import('../../hs_wrapper/hs_wrapper');
  await HsWrapper.setUpHelpShiftSDK(appId);
}
