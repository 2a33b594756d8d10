/*
 * Binds the two repo tokens of the transfer feature to their remote implementations.
 */
import { sl } from '../../core/ioc/locator';
import { GetCustomerInfoByUsernameRemoteRepo } from './data/get_customer_info_by_username_remote_repo';
import { SendMoneyRemoteRepo } from './data/send_money_remote_repo';
import { GetCustomerInfoByUsernameRepo } from './domain/get_customer_info_by_username_repo';
import { SendMoneyRepo } from './domain/send_money_repo';

/** Registrations of this feature, made at start while its flags are on. */
export const NuvoToNuvoTransferInjector = {
  // Must run before either token is resolved. Both repos are built without an `HttpHelper`; the
  // lookup then gets its own from the locator.
  init(): void {
    sl.registerFactory(GetCustomerInfoByUsernameRepo, () => new GetCustomerInfoByUsernameRemoteRepo());
    sl.registerFactory(SendMoneyRepo, () => new SendMoneyRemoteRepo());
  },
};
