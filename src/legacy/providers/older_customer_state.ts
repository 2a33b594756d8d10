import { ChangeNotifier } from '../../core/state/change_notifier';
import { type OlderClientDeps, OlderMoneyClient } from '../data/older_money_client';

/**
 * The base of the older state objects that hold something of the signed-in customer from the older
 * back end. Forgetting the customer starts a new generation: an answer to a request sent before
 * then belongs to the previous customer and must change nothing (`isCurrent`).
 */
export abstract class OlderCustomerState extends ChangeNotifier {
  protected readonly money: OlderMoneyClient;
  private generation = 0;

  constructor(deps: OlderClientDeps = {}) {
    super();
    this.money = new OlderMoneyClient(deps);
  }

  get baseUrl(): string {
    return this.money.baseUrl;
  }

  /** Sign-out and every sign-in (the reset list): nothing of the customer stays in memory. */
  abstract forgetCustomer(): void;

  /** The generation a request is sent in, to test its answer with `isCurrent`. */
  protected get current(): number {
    return this.generation;
  }

  protected isCurrent(generation: number): boolean {
    return generation === this.generation;
  }

  /** Called by `forgetCustomer`. */
  protected startNewGeneration(): void {
    this.generation += 1;
  }
}
