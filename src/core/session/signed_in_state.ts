import { EventBusHelper, type Subscription } from '../events/event_bus_helper';
import { UnauthorizedEvent } from '../events/events';
import { sl } from '../ioc/locator';
import { logger } from '../logger';
import { ChangeNotifier } from '../state/change_notifier';
import { customerHolders } from './customer_holders';
import { isStaleUnauthorizedEvent } from './stale_refusal_event';

function registeredBus(): EventBusHelper | undefined {
  return sl.isRegistered(EventBusHelper) ? sl.get(EventBusHelper) : undefined;
}

/**
 * Whether a customer has signed in during this run. Push messages and links open a signed-in screen
 * only while this is set. It lives in memory only: a restart, a sign-out or a refused token clears
 * it, so a message can never walk past the sign-in screen on a stored session.
 */
export class SignedInState extends ChangeNotifier {
  private signedIn = false;
  private unauthorized?: Subscription;

  constructor(
    private readonly bus: () => EventBusHelper | undefined = registeredBus,
    /** The token stored now; the stored token's reader when absent. */
    private readonly storedToken?: () => Promise<string>,
  ) {
    super();
  }

  get isSignedIn(): boolean {
    return this.signedIn;
  }

  /** After a successful sign-in. */
  markSignedIn(): void {
    this.listenForRefusals();
    this.set(true);
  }

  /** After a sign-out or an account deletion; a refused token clears it by itself. */
  markSignedOut(): void {
    this.set(false);
  }

  private set(value: boolean): void {
    if (this.signedIn === value) return;
    this.signedIn = value;
    this.notifyListeners();
  }

  // The bus is registered later in start-up than this object is created; by the first sign-in it exists.
  private listenForRefusals(): void {
    if (this.unauthorized) return;
    const bus = this.bus();
    if (!bus) return;
    this.unauthorized = bus.on(UnauthorizedEvent).listen((event) => {
      void this.refused(event).catch((e) => logger.warn('Could not read the stored token', e));
    });
  }

  // A refusal of a token that a newer sign-in has already replaced leaves the new session alone.
  private async refused(event: UnauthorizedEvent): Promise<void> {
    if (await isStaleUnauthorizedEvent(event, this.storedToken)) return;
    this.markSignedOut();
  }

  override dispose(): void {
    this.unauthorized?.cancel();
    this.unauthorized = undefined;
    super.dispose();
  }
}

/** The one of the run. */
export const signedInState = new SignedInState();
customerHolders.join('SignedInState', () => signedInState.markSignedOut());
