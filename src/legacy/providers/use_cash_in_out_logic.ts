import { provideOnDemand, useAppObject } from '../../app_objects';
import { customerHolders } from '../../core/session/customer_holders';
import { CashInOutLogic } from './cash_in_out_logic';

// Loading this module is what makes the root's CashInOutLogic available.
provideOnDemand('cashInOutLogic', () => {
  const logic = new CashInOutLogic();
  customerHolders.join('CashInOutLogic', () => logic.forgetCustomer());
  return logic;
});

/** The root view's one `CashInOutLogic`, built at its first read. */
export const useCashInOutLogic = (): CashInOutLogic => useAppObject('cashInOutLogic');
