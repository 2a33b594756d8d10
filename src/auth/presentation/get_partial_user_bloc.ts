/*
 * Looks up the remembered user and publishes the outcome as a state. A caller runs execute, which
 * emits loading and then either success, carrying the user, or failure. The remembered-user screen
 * reacts to these: failure sends it to "/login", success supplies the username and starts the
 * profile request.
 */
import { sl } from '../../core/ioc/locator';
import { Bloc } from '../../core/state/bloc';
import { GetPartialUserFailure, GetPartialUserRepo } from '../domain/get_partial_user_repo';
import type { PartialUser } from '../domain/partial_user';

export abstract class GetPartialUserState {}
export class GetPartialUserStateInitial extends GetPartialUserState {}
export class GetPartialUserStateLoading extends GetPartialUserState {}
export class GetPartialUserStateSuccess extends GetPartialUserState {
  constructor(readonly user: PartialUser) {
    super();
  }
}
/** No remembered user (a name key is missing). */
export class GetPartialUserStateFailure extends GetPartialUserState {}

/** Reads the remembered user for the remembered-user sign-in. */
export class GetPartialUserBloc extends Bloc<GetPartialUserState> {
  private readonly repo: GetPartialUserRepo;

  constructor(repo: GetPartialUserRepo = sl.get(GetPartialUserRepo)) {
    super(new GetPartialUserStateInitial());
    this.repo = repo;
  }

  async execute(): Promise<void> {
    this.emit(new GetPartialUserStateLoading());
    const result = await this.repo.execute();
    // A missing user arrives as a returned GetPartialUserFailure, so the type of the result
    // decides the state.
    this.emit(
      result instanceof GetPartialUserFailure
        ? new GetPartialUserStateFailure()
        : new GetPartialUserStateSuccess(result),
    );
  }
}
