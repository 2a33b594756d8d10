/*
 * Contract for saving the remembered user, with success and failure as plain classes and a locator
 * key named alike.
 */
import { token } from '../../core/ioc/locator';
import type { PartialUser } from './partial_user';

export class StorePartialUserSuccess {}

export class StorePartialUserFailure {}

export interface StorePartialUserRepo {
  execute(user: PartialUser): Promise<StorePartialUserSuccess | StorePartialUserFailure>;
}

export const StorePartialUserRepo = token<StorePartialUserRepo>('StorePartialUserRepo');
