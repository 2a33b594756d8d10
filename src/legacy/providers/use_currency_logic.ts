import { provideOnDemand, useAppObject } from '../../app_objects';
import { customerHolders } from '../../core/session/customer_holders';
import { CurrencyLogic } from './currency_logic';

// Loading this module is what makes the root's CurrencyLogic available.
provideOnDemand('currencyLogic', () => {
  const logic = new CurrencyLogic();
  customerHolders.join('CurrencyLogic', () => logic.forgetCustomer());
  return logic;
});

/** The root view's one `CurrencyLogic`, built at its first read. */
export const useCurrencyLogic = (): CurrencyLogic => useAppObject('currencyLogic');
