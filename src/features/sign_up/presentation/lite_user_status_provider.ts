/*
 * Loads how far a pending account has come in its verification and turns the status into marks for
 * a list of steps. The provider moves from initial through loading to loaded or failed and tells
 * its listeners at each change. The step list and the count table must keep the same order,
 * because a mark is found by comparing a step's position with the count.
 */
import { sl } from '../../../core/ioc/locator';
import { LiteUserStatusRepo } from '../../../core/lite_user_status/domain/lite_user_status_repo';
import type { PendingUserInfo } from '../../../core/lite_user_status/domain/pending_user_info';
import { UserStatus } from '../../../core/lite_user_status/domain/user_status';
import { ChangeNotifier } from '../../../core/state/change_notifier';
import { tr } from '../../../i18n/i18n';

/**
 * The states without data are told apart by class, with instanceof; only the loaded state carries
 * the user info.
 */
export class LiteUserStatusInitialState {}
export class LiteUserStatusLoadingState {}
export class LiteUserStatusFailureState {}
export class LiteUserStatusLoadedState {
  constructor(readonly info: PendingUserInfo) {}
}
export type LiteUserStatusState =
  | LiteUserStatusInitialState
  | LiteUserStatusLoadingState
  | LiteUserStatusLoadedState
  | LiteUserStatusFailureState;

/** The four steps, in order, as the status screen lists them. */
export const verificationSteps = ['phone', 'address', 'kyc', 'selfie'] as const;

/**
 * There is no default case, so a new step without a name fails the type check.
 */
export function verificationStepName(step: (typeof verificationSteps)[number]): string {
  switch (step) {
    case 'phone':
      return tr('Phone Verification');
    case 'address':
      return tr('Address');
    case 'kyc':
      return tr('Gender and Date of Birth');
    case 'selfie':
      return tr('Selfie Verification');
  }
}

/**
 * How many leading steps each status has behind it. The Record type demands an entry for every
 * UserStatus.
 */
const doneCount: Record<UserStatus, number> = {
  [UserStatus.pendingOtp]: 0,
  [UserStatus.pendingAddress]: 1,
  [UserStatus.pendingKyc]: 2,
  [UserStatus.pendingSumsub]: 3,
  [UserStatus.active]: 4,
};

/** For each of the four steps, in order, whether the status says it is done. */
export function stepMarks(status: UserStatus): boolean[] {
  // For pendingKyc the count is 2, so positions 0 and 1 are done and the marks are true, true,
  // false, false.
  return verificationSteps.map((_, i) => i < doneCount[status]);
}

export class LiteUserStatusProvider extends ChangeNotifier {
  private current: LiteUserStatusState = new LiteUserStatusInitialState();

  constructor(private readonly repo: LiteUserStatusRepo = sl.get(LiteUserStatusRepo)) {
    super();
  }

  get state(): LiteUserStatusState {
    return this.current;
  }

  /**
   * Loading is set first, so a retry replaces the old error or result at once. A Left becomes the
   * failure state without its cause.
   */
  async getStatus(): Promise<void> {
    this.set(new LiteUserStatusLoadingState());
    const result = await this.repo.get();
    this.set(result.isLeft ? new LiteUserStatusFailureState() : new LiteUserStatusLoadedState(result.right));
  }

  private set(state: LiteUserStatusState): void {
    // The state must be in place before the listeners run, as they read it through the getter.
    this.current = state;
    this.notifyListeners();
  }
}
