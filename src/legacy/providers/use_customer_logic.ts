import { provideOnDemand, useAppObject } from '../../app_objects';
import { CustomerLogic } from './customer_logic';

// Loading this module is what makes the root's CustomerLogic available.
provideOnDemand('customerLogic', () => new CustomerLogic());

/** The root view's one `CustomerLogic`, built at its first read. */
export const useCustomerLogic = (): CustomerLogic => useAppObject('customerLogic');
