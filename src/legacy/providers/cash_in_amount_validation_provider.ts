import { logger } from '../../core/logger';
import { ChangeNotifier } from '../../core/state/change_notifier';
import { olderApiBase } from '../config/api';
import { LegacyHttpClient } from '../data/legacy_http_client';
import { CashInAmountValidationResponse } from '../models/cash_in_amount_validation_response';
import { JsonReader } from '../models/json_read';

/**
 * The older cash-in limits per fiat code, which the older back end serves without a token. Only a
 * loaded list sets limits: while loading, after another status or after a failure none apply, and
 * the cash in's own answer decides.
 */
export class CashInAmountValidationProvider extends ChangeNotifier {
  private loaded: readonly CashInAmountValidationResponse[] | undefined;

  constructor(
    private readonly client: LegacyHttpClient = new LegacyHttpClient(),
    private readonly baseUrl: string = olderApiBase,
  ) {
    super();
  }

  /** The limits of this fiat code, when the list has loaded and names it. */
  limitsOf(fiatCode: string | undefined): CashInAmountValidationResponse | undefined {
    if (this.loaded === undefined || fiatCode === undefined) return undefined;
    return this.loaded.find((v) => v.currency === fiatCode);
  }

  async get(): Promise<void> {
    this.set(undefined);
    try {
      const res = await this.client.get(`${this.baseUrl}/app/validations`, {
        headers: { 'Content-Type': 'application/json' },
        params: { q: 'cashin_momo' },
      });
      if (res.statusCode !== 200) return;
      const data = JsonReader.of(JSON.parse(res.body), 'reply').object('data');
      this.set(data.objectList('data').map((r) => CashInAmountValidationResponse.read(r)));
    } catch (error) {
      logger.debug('Cash-in limits unavailable', error instanceof Error ? error.name : 'unknown');
    }
  }

  private set(list: readonly CashInAmountValidationResponse[] | undefined): void {
    this.loaded = list;
    this.notifyListeners();
  }
}
