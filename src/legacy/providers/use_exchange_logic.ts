import { provideOnDemand, useAppObject } from '../../app_objects';
import { customerHolders } from '../../core/session/customer_holders';
import { ExchangeLogic } from './exchange_logic';

// Loading this module is what makes the root's ExchangeLogic available.
provideOnDemand('exchangeLogic', () => {
  const logic = new ExchangeLogic();
  customerHolders.join('ExchangeLogic', () => logic.forgetCustomer());
  return logic;
});

/** The root view's one `ExchangeLogic`, built at its first read. */
export const useExchangeLogic = (): ExchangeLogic => useAppObject('exchangeLogic');
