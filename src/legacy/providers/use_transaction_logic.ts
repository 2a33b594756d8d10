import { provideOnDemand, useAppObject } from '../../app_objects';
import { customerHolders } from '../../core/session/customer_holders';
import { TransactionLogic } from './transaction_logic';

// Loading this module is what makes the root's TransactionLogic available.
provideOnDemand('transactionLogic', () => {
  const logic = new TransactionLogic();
  customerHolders.join('TransactionLogic', () => logic.forgetCustomer());
  return logic;
});

/** The root view's one `TransactionLogic`, built at its first read. */
export const useTransactionLogic = (): TransactionLogic => useAppObject('transactionLogic');
