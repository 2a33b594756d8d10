import { provideOnDemand, useAppObject } from '../../app_objects';
import { customerHolders } from '../../core/session/customer_holders';
import { CustomerLogic } from './customer_logic';

// Loading this module is what makes the root's CustomerLogic available.
provideOnDemand('customerLogic', () => {
  const customerLogic = new CustomerLogic();
  customerHolders.join('CustomerLogic', () => customerLogic.forgetCustomer());
  return customerLogic;
});

/** The root view's one `CustomerLogic`, built at its first read. */
export const useCustomerLogic = (): CustomerLogic => useAppObject('customerLogic');
