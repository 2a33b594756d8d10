/*
 * Rebuilds the remembered user from separately stored settings, turning a missing name key or a
 * thrown error into a returned `GetPartialUserFailure`, so callers check the result instead of
 * catching.
 */
import { sl } from '../../core/ioc/locator';
import { userStatusFromText } from '../../core/lite_user_status/domain/user_status';
import { logger } from '../../core/logger';
import { SettingsStore } from '../../core/platform/settings_store/settings_store';
import { GetPartialUserFailure, type GetPartialUserRepo } from '../domain/get_partial_user_repo';
import { PartialUser, partialUserKeys } from '../domain/partial_user';

/** Reads the remembered user; any missing name key means there is none. */
export class GetPartialUserLocalRepo implements GetPartialUserRepo {
  /**
   * The store is looked up at each `execute`, inside its `try`, so a failing lookup also ends as a
   * failure value.
   */
  constructor(private readonly settings: () => SettingsStore = () => sl.get(SettingsStore)) {}

  async execute(): Promise<PartialUser | GetPartialUserFailure> {
    try {
      const store = this.settings();
      const id = await store.getString(partialUserKeys.id);
      const username = await store.getString(partialUserKeys.username);
      const firstName = await store.getString(partialUserKeys.firstName);
      const lastName = await store.getString(partialUserKeys.lastName);
      // A missing status doesn't fail the read; it is mapped as an empty text.
      const status = (await store.getString(partialUserKeys.status)) ?? '';
      // Sign-in removes these keys one by one before storing the new user, so a read in between
      // can end here.
      if (id === undefined || username === undefined || firstName === undefined || lastName === undefined) {
        return new GetPartialUserFailure();
      }
      return new PartialUser(id, firstName, lastName, username, userStatusFromText(status));
    } catch (error) {
      logger.warn('Reading the remembered user failed', error);
      return new GetPartialUserFailure();
    }
  }
}
