/*
 * Finds a customer by username with an authorised POST and maps the reply to a CustomerInfo. The
 * request and its mapper both run through callApi, and mapFailure then recasts a failed result, so
 * execute hands back one Either whose left side is a GetCustomerFailure.
 */
import { config } from '../../../config';
import { callApi, mapFailure } from '../../../core/data/call_api';
import { HttpHelper } from '../../../core/http/http_helper';
import { sl } from '../../../core/ioc/locator';
import type { Either } from '../../../core/result';
import { getToken } from '../../../core/session/stored_token';
import type { CustomerInfo } from '../domain/customer_info';
import {
  GetCustomerFailure,
  type GetCustomerInfoByUsernameRepo,
} from '../domain/get_customer_info_by_username_repo';
import { CustomerInfoMapper } from './customer_info_mapper';

export class GetCustomerInfoByUsernameRemoteRepo implements GetCustomerInfoByUsernameRepo {
  /**
   * Without an argument the helper is taken from the locator inside each request, so building this
   * object needs no registered HttpHelper.
   */
  constructor(private readonly http?: HttpHelper) {}

  async execute(username: string): Promise<Either<GetCustomerFailure, CustomerInfo>> {
    const headers = { Authorization: await getToken(), 'Content-Type': 'application/json' };
    const result = await callApi(
      () =>
        (this.http ?? sl.get(HttpHelper)).post(
          `${config.newerApiBase}/userservice/customers/usernames`,
          headers,
          { body: { username } },
        ),
      (reply) => CustomerInfoMapper.fromMap(reply.data(), 'data'),
    );
    return mapFailure(result, (f) => new GetCustomerFailure(f.error));
  }
}
