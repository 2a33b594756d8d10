/*
 * Holds the state machines of the airtime screens: loading the wallet's balances, loading a
 * currency's range, and making the purchase. The two loading blocs emit a loading state, await
 * their repo and emit a loaded or a failed state, and a retry simply executes them again. The
 * purchase bloc goes through SingleRunBloc instead and also hands its final state back to the
 * caller, who may need it after the screen is gone.
 */
import type { ApiFailure } from '../../../core/data/api_failure';
import { ApiError } from '../../../core/errors/api_error';
import { sl } from '../../../core/ioc/locator';
import { commonRefusalTextsWithout } from '../../../core/money/refusal_texts';
import { Bloc } from '../../../core/state/bloc';
import { SingleRunBloc } from '../../../core/state/single_run_bloc';
import { tr } from '../../../i18n/i18n';
import { FetchWalletBalancesRepo } from '../../home/domain/fetch_wallet_balances_repo';
import type { WalletBalance } from '../../home/domain/wallet_balance';
import type { Transaction } from '../../transactions/domain/transaction';
import { BuyAirtimeRepo, type BuyAirtimeRequest, FetchAirtimeRuleRepo } from '../domain/airtime_repos';
import type { AirtimeRule } from '../domain/airtime_rule';

/**
 * Views tell the states apart with instanceof. TypeScript treats empty classes as interchangeable,
 * so a state must be built with new; a plain object would compile and match no branch.
 */
export class FetchAirtimeCurrenciesInitialState {}
export class FetchingAirtimeCurrencies {}
export class FetchedAirtimeCurrencies {
  constructor(readonly balances: readonly WalletBalance[]) {}
}
export class FetchAirtimeCurrenciesFailure {
  constructor(readonly message: string) {}
}
export type FetchAirtimeCurrenciesState =
  | FetchAirtimeCurrenciesInitialState
  | FetchingAirtimeCurrencies
  | FetchedAirtimeCurrencies
  | FetchAirtimeCurrenciesFailure;

/** Every balance of the wallet, in the order received: airtime may be paid from any of them. */
export class FetchAirtimeCurrenciesBloc extends Bloc<FetchAirtimeCurrenciesState> {
  /**
   * The default is looked up when the bloc is built, so the repo must be registered before that; a
   * test can pass its own.
   */
  constructor(private readonly repo: FetchWalletBalancesRepo = sl.get(FetchWalletBalancesRepo)) {
    super(new FetchAirtimeCurrenciesInitialState());
  }

  async execute(): Promise<void> {
    this.emit(new FetchingAirtimeCurrencies());
    // A left is reduced to one general text, and the repo's reason for it is not kept in the
    // state.
    const result = await this.repo.execute();
    this.emit(
      result.isRight
        ? new FetchedAirtimeCurrencies(result.right)
        : new FetchAirtimeCurrenciesFailure(tr('Something went wrong while fetching your balances')),
    );
  }
}

export class FetchAirtimeRuleInitial {}
export class FetchingAirtimeRule {}
export class FetchedAirtimeRule {
  constructor(readonly rule: AirtimeRule) {}
}
export class ErrorFetchingAirtimeRule {
  constructor(readonly message: string) {}
}
export type FetchAirtimeRuleState =
  FetchAirtimeRuleInitial | FetchingAirtimeRule | FetchedAirtimeRule | ErrorFetchingAirtimeRule;

export class FetchAirtimeRuleBloc extends Bloc<FetchAirtimeRuleState> {
  constructor(private readonly repo: FetchAirtimeRuleRepo = sl.get(FetchAirtimeRuleRepo)) {
    super(new FetchAirtimeRuleInitial());
  }

  async execute(currencyId: string): Promise<void> {
    // Emitted on a retry too, so the earlier error gives way to the loader while the new answer is
    // awaited.
    this.emit(new FetchingAirtimeRule());
    const result = await this.repo.execute(currencyId);
    this.emit(
      result.isRight
        ? new FetchedAirtimeRule(result.right)
        : new ErrorFetchingAirtimeRule(tr('Some error occurred while fetching airtime rules')),
    );
  }
}

export class BuyAirtimeInitialState {}
export class BuyAirtimeLoadingState {}
export class BuyAirtimeCompletedState {
  constructor(readonly transaction: Transaction) {}
}
export class BuyAirtimeFailureState {
  constructor(
    readonly message: string,
    readonly apiError: ApiError,
  ) {}
}
/** The back end took the purchase, but its answer could not be read. */
export class BuyAirtimeAcceptedState {}
/** No usable answer: the money may have moved, so the purchase must not simply be offered again. */
export class BuyAirtimeOutcomeUnknownState {}
export type BuyAirtimeState =
  | BuyAirtimeInitialState
  | BuyAirtimeLoadingState
  | BuyAirtimeCompletedState
  | BuyAirtimeFailureState
  | BuyAirtimeAcceptedState
  | BuyAirtimeOutcomeUnknownState;

/**
 * Kept as source text and translated by tr only when a message is built, not when the module
 * loads.
 */
const fallback = /* l10n */ 'Some error occurred while buying airtime';

/**
 * The two lite codes are left out of the common texts, so they end in the fallback. The spread
 * comes first so that the entry for invalidAmount written here wins over a common one.
 */
const texts: Partial<Record<ApiError, string>> = {
  ...commonRefusalTextsWithout(ApiError.liteUserUpgrade, ApiError.liteRuleLimitExceeded),
  [ApiError.invalidAmount]:
    /* l10n */ 'The amount is either greater or less than the allowed airtime limits.',
};

/** The text a refused purchase shows, by its code. */
export function buyAirtimeFailureMessage(failure: Pick<ApiFailure, 'error' | 'message'>): string {
  if (failure.error === ApiError.validationErrors) return failure.message ?? tr(fallback);
  return tr(texts[failure.error] ?? fallback);
}

/** One purchase per confirmation (see `SingleRunBloc`). */
export class BuyAirtimeBloc extends SingleRunBloc<BuyAirtimeState> {
  constructor(private readonly repo: BuyAirtimeRepo = sl.get(BuyAirtimeRepo)) {
    super(new BuyAirtimeInitialState());
  }

  /**
   * Resolves to the final state, or to undefined when a purchase is already under way. The caller
   * should work from this value, as finishPurchase does, because a closed bloc no longer updates a
   * screen.
   */
  execute(request: BuyAirtimeRequest): Promise<BuyAirtimeState | undefined> {
    return this.runOnce(new BuyAirtimeLoadingState(), async () => {
      const outcome = await this.repo.execute(request);
      // A refusal carries its ApiError beside the text, since the snack bar picks its action by
      // the code. Accepted and unknown carry nothing, as there is no transaction to show for them.
      switch (outcome.kind) {
        case 'completed':
          return new BuyAirtimeCompletedState(outcome.value);
        case 'accepted':
          return new BuyAirtimeAcceptedState();
        case 'unknown':
          return new BuyAirtimeOutcomeUnknownState();
        case 'refused':
          return new BuyAirtimeFailureState(buyAirtimeFailureMessage(outcome.failure), outcome.failure.error);
      }
    });
  }
}
