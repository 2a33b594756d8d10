/*
 * Holds which sign-up step is due and tells listeners when that changes. A status request takes
 * the state from initial through loading to either a failure or an ok state with page and phone;
 * after that the steps advance locally through a fixed table, without asking the back end again.
 */
import { sl } from '../../../core/ioc/locator';
import { LiteUserStatusRepo } from '../../../core/lite_user_status/domain/lite_user_status_repo';
import { UserStatus } from '../../../core/lite_user_status/domain/user_status';
import { ChangeNotifier } from '../../../core/state/change_notifier';

export enum LiteVerificationPages {
  addressInformation = 'addressInformation',
  kycInformation = 'kycInformation',
  otp = 'otp',
  sumsubInformation = 'sumsubInformation',
}

export class VerificationFlowInitialState {}
export class VerificationFlowLoadingState {}
export class VerificationFlowFailureState {}
export class VerificationFlowOkState {
  constructor(
    readonly page: LiteVerificationPages,
    readonly phone: string,
  ) {}

  /**
   * The phone is carried over to each later page, so it stays as the status request delivered it.
   */
  copyWith(page: LiteVerificationPages): VerificationFlowOkState {
    return new VerificationFlowOkState(page, this.phone);
  }
}
export type VerificationFlowState =
  | VerificationFlowInitialState
  | VerificationFlowLoadingState
  | VerificationFlowOkState
  | VerificationFlowFailureState;

/** The step the back end's status calls for; an active customer (any other text) gets the address. */
export const stepOfStatus: Record<UserStatus, LiteVerificationPages> = {
  [UserStatus.pendingOtp]: LiteVerificationPages.otp,
  [UserStatus.pendingAddress]: LiteVerificationPages.addressInformation,
  [UserStatus.pendingKyc]: LiteVerificationPages.kycInformation,
  [UserStatus.pendingSumsub]: LiteVerificationPages.sumsubInformation,
  [UserStatus.active]: LiteVerificationPages.addressInformation,
};

/**
 * The order after a finished step: a customer who starts at otp passes addressInformation and
 * kycInformation and ends at sumsubInformation, which maps to itself. The Record type makes the
 * compiler demand a successor for any page added to the enum.
 */
const nextStep: Record<LiteVerificationPages, LiteVerificationPages> = {
  [LiteVerificationPages.otp]: LiteVerificationPages.addressInformation,
  [LiteVerificationPages.addressInformation]: LiteVerificationPages.kycInformation,
  [LiteVerificationPages.kycInformation]: LiteVerificationPages.sumsubInformation,
  [LiteVerificationPages.sumsubInformation]: LiteVerificationPages.sumsubInformation,
};

export class VerificationFlowProvider extends ChangeNotifier {
  private current: VerificationFlowState = new VerificationFlowInitialState();

  constructor(private readonly repo: LiteUserStatusRepo = sl.get(LiteUserStatusRepo)) {
    super();
  }

  get state(): VerificationFlowState {
    return this.current;
  }

  async getCurrentPage(): Promise<void> {
    // A call during loading is dropped, so two requests never overlap. From the failure state the
    // call goes through, which is what makes a retry work.
    if (this.current instanceof VerificationFlowLoadingState) return;
    this.set(new VerificationFlowLoadingState());
    const result = await this.repo.get();
    this.set(
      result.isLeft
        ? new VerificationFlowFailureState()
        : new VerificationFlowOkState(stepOfStatus[result.right.status], result.right.phone),
    );
  }

  next(): void {
    const s = this.current;
    // Only an ok state has a page to advance from; in the other states the call changes nothing
    // and notifies nobody.
    if (!(s instanceof VerificationFlowOkState)) return;
    this.set(s.copyWith(nextStep[s.page]));
  }

  private set(state: VerificationFlowState): void {
    // The state is stored before the notification, because listeners read it back through the
    // getter.
    this.current = state;
    this.notifyListeners();
  }
}
