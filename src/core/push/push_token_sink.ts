import { sl } from '../ioc/locator';
import { MarketingKit } from '../platform/marketing_kit/marketing_kit';

/** Hands the device's push token to the marketing-message kit. */
export async function pushTokenSink(token: string): Promise<void> {
  if (!sl.isRegistered(MarketingKit)) return;
  await sl.get(MarketingKit).registerPushToken(token);
}
