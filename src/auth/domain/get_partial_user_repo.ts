/*
 * Contract for reading the remembered user; the constant sharing the interface's name is its
 * locator key.
 */
import { token } from '../../core/ioc/locator';
import type { PartialUser } from './partial_user';

export class GetPartialUserFailure {}

export interface GetPartialUserRepo {
  execute(): Promise<PartialUser | GetPartialUserFailure>;
}

export const GetPartialUserRepo = token<GetPartialUserRepo>('GetPartialUserRepo');
