import { logger } from '../../core/logger';
import { ChangeNotifier } from '../../core/state/change_notifier';
import { olderApiBase } from '../config/api';
import { LegacyHttpClient } from '../data/legacy_http_client';
import { CashInAmountValidationResponse } from '../models/cash_in_amount_validation_response';
import { JsonReader } from '../models/json_read';

export class CashInAmountValidationInitial {
  readonly kind = 'initial';
}
export class CashInAmountValidationLoading {
  readonly kind = 'loading';
}
export class CashInAmountValidationSuccess {
  readonly kind = 'success';
  constructor(readonly validations: readonly CashInAmountValidationResponse[]) {}
}
export class CashInAmountValidationFailure {
  readonly kind = 'failure';
}

export type CashInAmountValidationState =
  | CashInAmountValidationInitial
  | CashInAmountValidationLoading
  | CashInAmountValidationSuccess
  | CashInAmountValidationFailure;

/**
 * The older cash-in limits per fiat code, which the older back end serves without a token. Only a
 * loaded list sets limits: while loading, after another status or after a failure none apply, and
 * the cash in's own answer decides.
 */
export class CashInAmountValidationProvider extends ChangeNotifier {
  private current: CashInAmountValidationState = new CashInAmountValidationInitial();

  constructor(
    private readonly client: LegacyHttpClient = new LegacyHttpClient(),
    private readonly baseUrl: string = olderApiBase,
  ) {
    super();
  }

  get state(): CashInAmountValidationState {
    return this.current;
  }

  /** The limits of this fiat code, when the list has loaded and names it. */
  limitsOf(fiatCode: string | undefined): CashInAmountValidationResponse | undefined {
    const s = this.current;
    if (!(s instanceof CashInAmountValidationSuccess) || fiatCode === undefined) return undefined;
    return s.validations.find((v) => v.currency === fiatCode);
  }

  async get(): Promise<void> {
    this.set(new CashInAmountValidationLoading());
    try {
      const res = await this.client.get(`${this.baseUrl}/app/validations`, {
        headers: { 'Content-Type': 'application/json' },
        params: { q: 'cashin_momo' },
      });
      if (res.statusCode !== 200) return;
      const data = JsonReader.of(JSON.parse(res.body), 'reply').object('data');
      const list = data.objectList('data').map((r) => CashInAmountValidationResponse.read(r));
      this.set(new CashInAmountValidationSuccess(list));
    } catch (error) {
      logger.debug('Cash-in limits unavailable', error instanceof Error ? error.name : 'unknown');
      this.set(new CashInAmountValidationFailure());
    }
  }

  private set(state: CashInAmountValidationState): void {
    this.current = state;
    this.notifyListeners();
  }
}
