import { ApiError } from '../../core/errors/api_error';
import { sl } from '../../core/ioc/locator';
import { deferredRepo } from '../../core/lazy/deferred_instance';
import { left } from '../../core/result';
import {
  GetCustomerFailure,
  GetCustomerInfoByUsernameRepo,
} from './domain/get_customer_info_by_username_repo';
import { SendMoneyError, SendMoneyRepo } from './domain/send_money_repo';

// The requests load with the transfer screens, not with the first screen.
const customerInfo = () => import('./data/get_customer_info_by_username_remote_repo');
const sendMoney = () => import('./data/send_money_remote_repo');

/** Registrations of this feature, made at start while its flags are on. */
export const NuvoToNuvoTransferInjector = {
  init(): void {
    sl.registerFactory(GetCustomerInfoByUsernameRepo, () =>
      deferredRepo(
        customerInfo,
        (m) => new m.GetCustomerInfoByUsernameRemoteRepo(),
        () => left(new GetCustomerFailure(ApiError.serverError)),
      ),
    );
    sl.registerFactory(SendMoneyRepo, () =>
      deferredRepo(
        sendMoney,
        (m) => new m.SendMoneyRemoteRepo(),
        // Nothing was sent, so nothing can have moved: a plain failure.
        () => left(new SendMoneyError(ApiError.serverError)),
      ),
    );
  },
};
