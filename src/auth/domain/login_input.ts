import { sl } from '../../core/ioc/locator';
import { AppPlatform } from '../../core/platform/app_platform/app_platform';
import type { LoginUserInput } from './login_user_input';

export type DeviceModel = 'android' | 'ios';

/**
 * The operating system as the back end knows it. It knows only phones: the browser build (the
 * sandbox, the journeys) reports "android", the platform the WebView bundle mostly runs on.
 */
export function deviceModel(): DeviceModel {
  const platform = sl.isRegistered(AppPlatform) ? sl.get(AppPlatform).platform : 'web';
  return platform === 'ios' ? 'ios' : 'android';
}

/** What the sign-in repository sends. */
export class LoginInput {
  constructor(
    readonly model: DeviceModel,
    /** The PIN as typed; a secret, never logged. */
    readonly password: string,
    readonly username: string,
  ) {}

  static fromUserInput(userInput: LoginUserInput, model: DeviceModel = deviceModel()): LoginInput {
    return new LoginInput(model, userInput.pin, userInput.username);
  }
}
