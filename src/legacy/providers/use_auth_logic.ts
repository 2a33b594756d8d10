import { provideOnDemand, useAppObject } from '../../app_objects';
import { customerHolders } from '../../core/session/customer_holders';
import { AuthLogic } from './auth_logic';

// Loading this module is what makes the root's AuthLogic available.
provideOnDemand('authLogic', () => {
  const authLogic = new AuthLogic();
  customerHolders.join('AuthLogic', () => authLogic.forgetUser());
  return authLogic;
});

/** The root view's one `AuthLogic`, built at its first read. */
export const useAuthLogic = (): AuthLogic => useAppObject('authLogic');
