/*
 * Defines the contract of the username lookup; the interface and the constant share one name,
 * which serves as the type and as the locator's key.
 */
import type { ApiError } from '../../../core/errors/api_error';
import { token } from '../../../core/ioc/locator';
import type { Either } from '../../../core/result';
import type { CustomerInfo } from './customer_info';

export class GetCustomerFailure {
  constructor(readonly apiError: ApiError) {}
}

export interface GetCustomerInfoByUsernameRepo {
  execute(username: string): Promise<Either<GetCustomerFailure, CustomerInfo>>;
}

export const GetCustomerInfoByUsernameRepo = token<GetCustomerInfoByUsernameRepo>(
  'GetCustomerInfoByUsernameRepo',
);
