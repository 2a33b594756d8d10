import { ChangeNotifier } from '../../../core/state/change_notifier';
import { tr } from '../../../i18n/i18n';
import type { WithoutStatus } from '../../data/older_money_client';
import type { Transaction } from '../../models/transaction';
import { OlderCatalogueClient } from './older_catalogue_client';

export type PaymentState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly transaction: Transaction }
  /** Taken by the back end, though its transaction could not be read. */
  | { readonly kind: 'accepted' }
  /** No usable answer: the money may have moved. */
  | { readonly kind: 'unknown' }
  | { readonly kind: 'error'; readonly message: string }
  /** The token was refused: the app is on its way back to sign-in. */
  | { readonly kind: 'signedOut' };

/** How a purchase reads the answers its back end route gives apart from the usual ones. */
export interface PurchaseAnswerRules {
  /** A complete 2xx without a readable "status"; accepted unless said otherwise. */
  readonly withoutStatus?: WithoutStatus;
  /** The text of a refusal without a "message"; "Some error occurred, please try again" if none. */
  readonly refusedWithoutMessage?: () => string;
}

/**
 * One purchase of the older flows. A second `pay` while one runs is dropped, so one confirmation
 * sends one request. A refusal shows its message and brings the form back (error, then initial);
 * a refusal without a message leaves the error standing.
 */
export class PurchasePaymentProvider extends ChangeNotifier {
  state: PaymentState = { kind: 'initial' };
  private running = false;

  constructor(
    private readonly path: string,
    readonly client: OlderCatalogueClient = new OlderCatalogueClient(),
    private readonly rules: PurchaseAnswerRules = {},
  ) {
    super();
  }

  private set(state: PaymentState): void {
    this.state = state;
    this.notifyListeners();
  }

  get isRunning(): boolean {
    return this.running;
  }

  /** Resolves with the state the purchase ended in (read it even after the form has gone). */
  async pay(body: Record<string, unknown>): Promise<PaymentState | undefined> {
    if (this.running) return undefined;
    this.running = true;
    this.set({ kind: 'loading' });
    try {
      const outcome = await this.client.purchase(this.path, body, this.rules.withoutStatus);
      switch (outcome.kind) {
        case 'completed':
          this.set({ kind: 'loaded', transaction: outcome.value });
          return this.state;
        case 'accepted':
          this.set({ kind: 'accepted' });
          return this.state;
        case 'unknown':
          this.set({ kind: 'unknown' });
          return this.state;
        case 'refused': {
          const message = outcome.failure.response.message;
          if (message === undefined) {
            const text = this.rules.refusedWithoutMessage?.() ?? tr('Some error occurred, please try again');
            this.set({ kind: 'error', message: text });
            return this.state;
          }
          const ended: PaymentState = { kind: 'error', message };
          this.set(ended);
          this.set({ kind: 'initial' });
          return ended;
        }
        case 'signedOut': {
          // The form comes back, should the refusal be of a session already replaced.
          const ended: PaymentState = { kind: 'signedOut' };
          this.set({ kind: 'initial' });
          return ended;
        }
      }
    } finally {
      this.running = false;
    }
  }
}
