import { logger } from '../logger';

/** Forgets the customer that an app-wide object holds in memory. */
export type ForgetCustomer = () => void;

/**
 * Every app-wide object that holds something of the signed-in customer (the older sign-in's user,
 * the profile, the signed-in mark, wallets, currencies, transactions) joins this list once, when it
 * is built. Sign-out, account deletion and every sign-in run it, so nothing of one customer is ever
 * shown to the next. One failing holder does not keep the others from forgetting.
 */
export class CustomerHolders {
  private readonly holders = new Map<string, ForgetCustomer>();

  /** Joins the list under a name; a second join under the same name replaces the first. */
  join(name: string, forget: ForgetCustomer): () => void {
    this.holders.set(name, forget);
    return () => {
      if (this.holders.get(name) === forget) this.holders.delete(name);
    };
  }

  /** The names of the holders on the list, in the order they joined (diagnostics and tests). */
  get names(): readonly string[] {
    return [...this.holders.keys()];
  }

  /** Every holder forgets its customer, in the order they joined. */
  resetAll(): void {
    for (const [name, forget] of this.holders) {
      try {
        forget();
      } catch (error) {
        logger.warn(`${name} could not forget the customer`, error);
      }
    }
  }
}

/** The one list of the run. */
export const customerHolders = new CustomerHolders();
