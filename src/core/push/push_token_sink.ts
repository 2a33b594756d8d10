import { sl } from '../ioc/locator';
import { MarketingKit } from '../platform/marketing_kit';

/** The marketing kit as push needs it; a kit without a push-token call is left alone. */
type KitWithPushToken = MarketingKit & { registerPushToken?: (token: string) => Promise<void> };

/** Hands the device's push token to the marketing-message kit, where one is registered. */
export async function pushTokenSink(token: string): Promise<void> {
  if (!sl.isRegistered(MarketingKit)) return;
  const kit = sl.get(MarketingKit) as KitWithPushToken;
  await kit.registerPushToken?.(token);
}
