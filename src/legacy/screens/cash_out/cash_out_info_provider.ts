import { isJsonObject } from '../../../core/json/json_reader';
import { isoCodeOfCountry } from '../../../core/phone/country_name_to_iso_code';
import { ChangeNotifier } from '../../../core/state/change_notifier';
import { tr } from '../../../i18n/i18n';
import { LegacyHttpClient } from '../../data/legacy_http_client';
import { OlderMoneyClient } from '../../data/older_money_client';
import type { AppText } from '../../models/app_text';
import { AppValidation } from '../../models/app_validation';
import type { Currency } from '../../models/currency';
import { Fee } from '../../models/fee';
import type { Wallet } from '../../models/wallet';
import type { AppLogic } from '../../providers/app_logic';
import type { CurrencyLogic } from '../../providers/currency_logic';
import type { WalletLogic } from '../../providers/wallet_logic';

export abstract class CashOutInfoState {}

export class CashOutInfoStateInitial extends CashOutInfoState {}

export class CashOutInfoStateLoading extends CashOutInfoState {}

export class CashOutInfoStateFailure extends CashOutInfoState {
  constructor(readonly message: string) {
    super();
  }
}

/**
 * Everything the cash out needs, loaded together. `fee` or `validation` is none when its answer had
 * another status than 200: the list still shows, but no cash out can be judged without both.
 */
export class CashOutInfoStateLoaded extends CashOutInfoState {
  constructor(
    readonly text: AppText,
    readonly currencies: readonly Currency[],
    readonly fee: Fee | undefined,
    readonly validation: AppValidation | undefined,
    readonly wallets: readonly Wallet[],
  ) {
    super();
  }

  /** The phone field's region of each wallet's currency, in the wallets' order; unknown countries left out. */
  get supportedCountries(): string[] {
    return this.wallets.flatMap((w) => {
      const code = isoCodeOfCountry(w.currency.country);
      return code === undefined ? [] : [code];
    });
  }
}

export interface CashOutInfoDeps {
  walletLogic: Pick<WalletLogic, 'getWallet' | 'wallets'>;
  currencyLogic: Pick<CurrencyLogic, 'getAllCurrencies' | 'currencies'>;
  appLogic: Pick<AppLogic, 'getAppText'>;
  client?: LegacyHttpClient;
  /** The older back end's base, ending in "/api/v1". */
  baseUrl?: string;
}

/**
 * The "data" of a 200 answer, for its reader (which throws when it is not the record it names); none
 * for another status.
 */
function dataOf200(answer: { statusCode: number; body: unknown }): { data: unknown } | undefined {
  if (answer.statusCode !== 200) return undefined;
  return { data: isJsonObject(answer.body) ? answer.body.data : undefined };
}

/**
 * The older cash out's first screen state: the customer's wallets, the service's currencies, the
 * cash-out fee, the per-currency code thresholds and the instruction text, all asked for at once.
 * The wallets and currencies come through the root's own state objects, so that the balances the
 * other screens show follow this load; a wallet or currency answer that fails gives an empty list.
 * A fee or threshold request with no answer, or one that is not JSON, fails the whole load.
 */
export class CashOutInfoProvider extends ChangeNotifier {
  private current: CashOutInfoState = new CashOutInfoStateInitial();
  private readonly client: LegacyHttpClient;
  private readonly money: OlderMoneyClient;
  private run = 0;

  constructor(private readonly deps: CashOutInfoDeps) {
    super();
    this.client = deps.client ?? new LegacyHttpClient();
    this.money = new OlderMoneyClient({
      client: this.client,
      ...(deps.baseUrl === undefined ? {} : { baseUrl: deps.baseUrl }),
    });
  }

  get state(): CashOutInfoState {
    return this.current;
  }

  // Notifying stops once the screen has gone (disposed).
  private set(state: CashOutInfoState): void {
    this.current = state;
    this.notifyListeners();
  }

  async get(): Promise<void> {
    const run = ++this.run;
    this.set(new CashOutInfoStateLoading());
    try {
      const [wallets, currencies, fee, validation, text] = await Promise.all([
        this.wallets(),
        this.currencies(),
        this.fee(),
        this.validation(),
        this.deps.appLogic.getAppText('cashout_momo_instruction'),
      ]);
      // A "Try again" started meanwhile has the last word.
      if (run !== this.run) return;
      if (!text.loaded) {
        this.set(new CashOutInfoStateFailure(tr('Error occurred while fetching info text')));
        return;
      }
      this.set(new CashOutInfoStateLoaded(text, currencies, fee, validation, wallets));
    } catch {
      if (run === this.run) this.set(new CashOutInfoStateFailure(tr('Some error occurred')));
    }
  }

  private async wallets(): Promise<readonly Wallet[]> {
    const reply = await this.deps.walletLogic.getWallet();
    return reply.status === true ? [...this.deps.walletLogic.wallets] : [];
  }

  private async currencies(): Promise<readonly Currency[]> {
    return (await this.deps.currencyLogic.getAllCurrencies()) ? this.deps.currencyLogic.currencies : [];
  }

  private async fee(): Promise<Fee | undefined> {
    const answer = dataOf200(await this.money.send('GET', '/customer/fee?s=cashout'));
    return answer === undefined ? undefined : Fee.fromJson(answer.data);
  }

  /** The thresholds need no token: the older back end serves them to anyone. */
  private async validation(): Promise<AppValidation | undefined> {
    const res = await this.client.get(`${this.money.baseUrl}/app/validations`, {
      headers: { 'Content-Type': 'application/json' },
      params: { q: 'cashout_momo' },
    });
    const answer = dataOf200({ statusCode: res.statusCode, body: JSON.parse(res.body) as unknown });
    return answer === undefined ? undefined : AppValidation.fromCashoutJSON(answer.data);
  }
}
