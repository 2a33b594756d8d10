import { provideOnDemand, useAppObject } from '../../app_objects';
import { AuthLogic } from './auth_logic';

// Loading this module is what makes the root's AuthLogic available.
provideOnDemand('authLogic', () => new AuthLogic());

/** The root view's one `AuthLogic`, built at its first read. */
export const useAuthLogic = (): AuthLogic => useAppObject('authLogic');
