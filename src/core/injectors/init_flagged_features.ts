import { AuthInjector } from '../../auth/auth_injector';
import { AirtimeInjector } from '../../features/airtime/airtime_injector';
import { CashInInjector } from '../../features/cash_in/cash_in_injector';
import { CashOutInjector } from '../../features/cash_out/cash_out_injector';
import { ManageCurrenciesInjector } from '../../features/currency_management/manage_currencies_injector';
import { DeleteAccountInjector } from '../../features/delete_account/delete_account_injector';
import { ExchangeInjector } from '../../features/exchange/exchange_injector';
import { ForgotPinInjector } from '../../features/forgot_pin/forgot_pin_injector';
import { KycInjector } from '../../features/kyc/kyc_injector';
import { NuvoToNuvoTransferInjector } from '../../features/nuvo_to_nuvo_transfer/nuvo_to_nuvo_transfer_injector';
import { PointsIoc } from '../../features/points/points_ioc';
import { SignUpIoc } from '../../features/sign_up/sign_up_ioc';
import { TransactionsInjector } from '../../features/transactions/transactions_injector';
import { UserProfileInjector } from '../../features/user_profile/user_profile_injector';
import { RemoteConfiguration } from '../integrations/remote_configuration';
import { sl } from '../ioc/locator';
import type { NavigatorKey } from '../navigation/app_navigator_key';
import { createSmsCodeRetriever } from '../platform/platform_ports';
import { SmsCodeRetriever } from '../platform/sms_code_retriever/sms_code_retriever';
import { CoreInjector } from './core_injector';

/**
 * Runs the injectors of the screen families whose flags are on. The flags are fixed for the run, so a
 * family switched off finds none of its repositories in the locator until the next start.
 */
export async function initFlaggedFeatures(_navigatorKey: NavigatorKey): Promise<void> {
  const remote = sl.get(RemoteConfiguration);
  const flag = (key: string) => remote.getBool(key);

  if (flag('new_user_profile') || flag('lite_fully_enabled') || flag('points_enabled')) {
    await CoreInjector.init();
  }

  if (flag('lite_fully_enabled')) {
    await SignUpIoc.init();
    const liteGroup = [
      AuthInjector,
      ManageCurrenciesInjector,
      CashInInjector,
      CashOutInjector,
      AirtimeInjector,
      ExchangeInjector,
      TransactionsInjector,
      ForgotPinInjector,
      NuvoToNuvoTransferInjector,
      KycInjector,
      DeleteAccountInjector,
    ];
    for (const injector of liteGroup) await injector.init();
  } else if (!sl.isRegistered(SmsCodeRetriever)) {
    // The older code screen reads its code by SMS as the newer ones do. Made now, as the sign-in
    // family makes its own, so that it hears a message sent before the screen opens.
    sl.registerSingleton(SmsCodeRetriever, createSmsCodeRetriever());
  }

  if (flag('new_user_profile')) {
    await UserProfileInjector.init();
    if (flag('points_enabled')) await PointsIoc.init();
  }
}
