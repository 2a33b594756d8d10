import { config } from '../../../config';
import { HttpHelper } from '../../../core/http/http_helper';
import { sl } from '../../../core/ioc/locator';
import { isJsonObject } from '../../../core/json/json_reader';
import { logger } from '../../../core/logger';
import { sendMoneyRequest } from '../../../core/money/money_outcome';
import { getToken } from '../../../core/session/stored_token';
import { Bloc } from '../../../core/state/bloc';
import { tr } from '../../../i18n/i18n';
import { FetchWalletBalancesRepo } from '../../home/domain/fetch_wallet_balances_repo';
import { pointsBalanceOf } from '../domain/points_balance';
import type { RedeemRewardInput } from '../domain/redeem_reward_input';
import type { RewardExchangeRate } from '../domain/reward_exchange_rate';
import { PointsIoc } from '../points_ioc';
import { registeredOrNone } from './reward_providers';

export class RedeemRewardInfoStateInitial {}
export class RedeemRewardInfoStateLoading {
  constructor(readonly message: string) {}
}
/** The balance is known; the rates are on their way. */
export class RedeemRewardInfoBalanceLoaded extends RedeemRewardInfoStateLoading {
  constructor(
    message: string,
    readonly balance: number,
  ) {
    super(message);
  }
}
export class RedeemRewardInfoStateLoaded {
  constructor(
    readonly balance: number,
    readonly rates: readonly RewardExchangeRate[],
  ) {}
}
export class RedeemRewardInfoStateError {
  constructor(readonly message: string) {}
}
export type RedeemRewardInfoState =
  | RedeemRewardInfoStateInitial
  | RedeemRewardInfoStateLoading
  | RedeemRewardInfoStateLoaded
  | RedeemRewardInfoStateError;

/** What the redeem form needs: the points balance, then the rates. */
export class RedeemRewardInfoProvider extends Bloc<RedeemRewardInfoState> {
  constructor() {
    super(new RedeemRewardInfoStateInitial());
  }

  async get(): Promise<void> {
    try {
      this.emit(new RedeemRewardInfoStateLoading(tr('Getting your reward balance...')));
      const balances = await registeredOrNone(FetchWalletBalancesRepo)?.execute();
      if (!balances?.isRight) {
        this.emit(new RedeemRewardInfoStateError(tr('Failed to get your reward balance')));
        return;
      }
      const balance = pointsBalanceOf(balances.right);
      this.emit(new RedeemRewardInfoBalanceLoaded(tr('Getting ZELO exchange rates...'), balance));
      const rates = await PointsIoc.rewardExchangeRatesRepo()?.getRewardExchangeRates();
      // Without a rate there is nothing to redeem for: the form could not even pick a country.
      if (!rates?.isRight || rates.right.length === 0) {
        this.emit(new RedeemRewardInfoStateError(tr('Failed to get ZELO exchange rates')));
        return;
      }
      this.emit(new RedeemRewardInfoStateLoaded(balance, rates.right));
    } catch (error) {
      logger.debug('The redeem form could not be prepared', error);
      this.emit(new RedeemRewardInfoStateError(tr('Something went wrong')));
    }
  }
}

export class RedeemRewardInitialState {}
export class RedeemRewardLoadingState {}
export class RedeemRewardLoadedState {
  constructor(readonly message: string) {}
}
export class RedeemRewardFailureState {
  constructor(readonly message: string) {}
}
/** No usable answer: the points may have been spent, so the redemption must not simply be sent again. */
export class RedeemRewardOutcomeUnknownState {}
export type RedeemRewardState =
  | RedeemRewardInitialState
  | RedeemRewardLoadingState
  | RedeemRewardLoadedState
  | RedeemRewardFailureState
  | RedeemRewardOutcomeUnknownState;

/** The body of the redemption, its seven keys in order. */
export function redeemRewardBody(input: RedeemRewardInput): Record<string, unknown> {
  return {
    fromcurrencyid: input.fromCurrencyId,
    tocurrencyid: input.toCurrencyId,
    fromamount: input.fromAmount,
    toamount: input.toAmount,
    rate: input.rate,
    phone: input.phone,
    password: input.password,
  };
}

function messageOf(body: string): string | undefined {
  try {
    const decoded: unknown = JSON.parse(body);
    return isJsonObject(decoded) && typeof decoded.message === 'string' ? decoded.message : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The redemption itself. One at a time: a second call while one is under way returns at once, so
 * a double tap sends one request. The final state is also given back, so the outcome can be shown
 * when the screen was left meanwhile.
 */
export class RedeemRewardProvider extends Bloc<RedeemRewardState> {
  private running = false;

  constructor() {
    super(new RedeemRewardInitialState());
  }

  get isRunning(): boolean {
    return this.running;
  }

  async redeemReward(input: RedeemRewardInput): Promise<RedeemRewardState | undefined> {
    if (this.running) return undefined;
    this.running = true;
    try {
      this.emit(new RedeemRewardLoadingState());
      const final = await this.send(input);
      this.emit(final);
      return final;
    } finally {
      this.running = false;
    }
  }

  private async send(input: RedeemRewardInput): Promise<RedeemRewardState> {
    const answer = await sendMoneyRequest(async () => {
      const headers = { Authorization: await getToken(), 'Content-Type': 'application/json' };
      return sl.get(HttpHelper).post(`${config.newerApiBase}/rewardsservice/redeemrewards`, headers, {
        body: redeemRewardBody(input),
      });
    });
    // No answer, a cut body or a 5xx says nothing about whether the points were spent.
    if (answer.kind === 'unknown') return new RedeemRewardOutcomeUnknownState();
    const message = messageOf(answer.response.body);
    // A 2xx took the points, whether or not its body can be read.
    if (answer.kind === 'taken') {
      return new RedeemRewardLoadedState(message ?? tr('Your ZELO points have been redeemed for airtime.'));
    }
    return new RedeemRewardFailureState(
      message ?? tr('Something went wrong while trying to redeem your reward'),
    );
  }
}
