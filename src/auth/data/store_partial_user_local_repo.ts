/*
 * Saves four text fields of the user one after the other under their settings keys and turns each
 * outcome into a returned success or failure object, so a caller awaits a result instead of
 * catching a rejection.
 */
import { sl } from '../../core/ioc/locator';
import { logger } from '../../core/logger';
import { SettingsStore } from '../../core/platform/settings_store/settings_store';
import { type PartialUser, partialUserKeys } from '../domain/partial_user';
import {
  StorePartialUserFailure,
  type StorePartialUserRepo,
  StorePartialUserSuccess,
} from '../domain/store_partial_user_repo';

/** Writes the remembered user to the settings store; a failing write leaves the earlier keys written. */
export class StorePartialUserLocalRepo implements StorePartialUserRepo {
  /**
   * The store is looked up inside the try of execute, not at construction, so a lookup that throws
   * also ends as a failure result.
   */
  constructor(private readonly settings: () => SettingsStore = () => sl.get(SettingsStore)) {}

  async execute(user: PartialUser): Promise<StorePartialUserSuccess | StorePartialUserFailure> {
    try {
      const store = this.settings();
      await store.setString(partialUserKeys.id, user.id);
      await store.setString(partialUserKeys.username, user.username);
      await store.setString(partialUserKeys.firstName, user.fname);
      await store.setString(partialUserKeys.lastName, user.lname);
      return new StorePartialUserSuccess();
    } catch (error) {
      logger.warn('Storing the remembered user failed', error);
      return new StorePartialUserFailure();
    }
  }
}
