import { token } from '../../../core/ioc/locator';
import type { Either } from '../../../core/result';

export enum RequestOtpForUsernameError {
  invalidData = 'invalidData',
  serverFailure = 'serverFailure',
}

export class RequestOtpForUsernameSuccess {}

/** Asks the back end to send a recovery code by SMS to the phone of a username. */
export interface RequestOtpForUsernameRepo {
  execute(username: string): Promise<Either<RequestOtpForUsernameError, RequestOtpForUsernameSuccess>>;
}

export const RequestOtpForUsernameRepo = token<RequestOtpForUsernameRepo>('RequestOtpForUsernameRepo');
