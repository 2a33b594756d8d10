/*
 * Turns the two identity-check requests into states that a screen can follow, and makes the
 * handler that renews a token while the kit runs. Each bloc emits its loading state, waits for its
 * repository, then emits a loaded or failed state. The renewal handler bypasses the blocs, so it
 * does not depend on a screen that has already closed.
 */
import { sl } from '../../../core/ioc/locator';
import { Bloc } from '../../../core/state/bloc';
import { tr } from '../../../i18n/i18n';
import { GetKycLinkRepo, GetKycTokenRepo, type KycAccessLevel } from '../domain/kyc_repos';

export class GetKycTokenInitialState {}
export class GetKycTokenLoadingState {}
export class GetKycTokenLoadedState {
  constructor(readonly token: string) {}
}
/**
 * The message is translated when the state is made, so it is ready to show.
 */
export class GetKycTokenFailedState {
  constructor(readonly message: string) {}
}
export type GetKycTokenState =
  GetKycTokenInitialState | GetKycTokenLoadingState | GetKycTokenLoadedState | GetKycTokenFailedState;

export class GetKycTokenBloc extends Bloc<GetKycTokenState> {
  constructor(private readonly repo: GetKycTokenRepo = sl.get(GetKycTokenRepo)) {
    super(new GetKycTokenInitialState());
  }

  async execute(level: KycAccessLevel): Promise<void> {
    this.emit(new GetKycTokenLoadingState());
    const result = await this.repo.execute(level);
    this.emit(
      result.isLeft
        ? new GetKycTokenFailedState(tr('Something went wrong. Please try again.'))
        : new GetKycTokenLoadedState(result.right),
    );
  }
}

export class GetKycUrlInitialState {}
export class GetKycUrlLoadingState {}
export class GetKycUrlLoadedState {
  constructor(readonly url: string) {}
}
/**
 * Carries no message, unlike the token's failed state; the subscriber supplies the text.
 */
export class GetKycUrlFailedState {}
export type GetKycUrlState =
  GetKycUrlInitialState | GetKycUrlLoadingState | GetKycUrlLoadedState | GetKycUrlFailedState;

export class GetKycUrlBloc extends Bloc<GetKycUrlState> {
  constructor(private readonly repo: GetKycLinkRepo = sl.get(GetKycLinkRepo)) {
    super(new GetKycUrlInitialState());
  }

  async execute(): Promise<void> {
    this.emit(new GetKycUrlLoadingState());
    const result = await this.repo.execute();
    this.emit(result.isLeft ? new GetKycUrlFailedState() : new GetKycUrlLoadedState(result.right));
  }
}

/** The token-expiry handler of a running kit: a fresh repository each time, nothing of any screen. */
export function renewKycToken(level: KycAccessLevel): () => Promise<string> {
  // A refusal and a thrown error end alike: the promise resolves with an empty string instead of
  // rejecting into the kit.
  return async () => {
    try {
      const result = await sl.get(GetKycTokenRepo).execute(level);
      return result.isLeft ? '' : result.right;
    } catch {
      return '';
    }
  };
}
