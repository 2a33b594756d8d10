import { provideOnDemand, useAppObject, useOptionalAppObject } from '../../app_objects';
import { customerHolders } from '../../core/session/customer_holders';
import { WalletLogic } from './wallet_logic';

// Loading this module is what makes the root's WalletLogic available.
provideOnDemand('walletLogic', () => {
  const logic = new WalletLogic();
  customerHolders.join('WalletLogic', () => logic.forgetCustomer());
  return logic;
});

/** The root view's one `WalletLogic`, built at its first read. */
export const useWalletLogic = (): WalletLogic => useAppObject('walletLogic');

/** The same, or undefined outside a root (view tests that mount one screen alone). */
export const useOptionalWalletLogic = (): WalletLogic | undefined => useOptionalAppObject('walletLogic');
