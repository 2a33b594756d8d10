import type { MoneyOutcome } from '../../core/money/money_outcome';
import { tr } from '../../i18n/i18n';
import { khttpError } from '../config/api';
import type { OlderRefusal } from '../data/older_money_client';
import { hasAbsolutePath, joinValidationMessage, ServerResponse } from '../data/server_response';
import type { CashInOutPayload } from '../models/cash_in_out_payload';
import type { JsonReader } from '../models/json_read';
import { Transaction } from '../models/transaction';
import { OlderCustomerState } from './older_customer_state';

/** A cash in the back end took: the payment page to open (the empty text when none) and its transaction. */
export class CashInSuccess {
  constructor(
    readonly link: string,
    readonly transaction: Transaction,
  ) {}
}

/** A cash in the back end refused; `message` is the text to show. */
export class CashInFailure {
  constructor(readonly message: string) {}
}

/**
 * A cash out the back end took. `requiresCode`: it holds the money until the one-time code is
 * verified (`verifyCashoutOTP` with `transactionid`), and `transaction` may then be none; a cash out
 * that needs no code always carries its transaction.
 */
export class CashOutSuccess {
  constructor(
    readonly requiresCode: boolean,
    readonly transaction: Transaction | undefined,
  ) {}
}

/** A cash out the back end refused; `message` is the text to show. */
export class CashOutFailure {
  constructor(readonly message: string) {}
}

/** The outcomes of the three calls, each by the one rule of money answers (`core/money/`). */
export type CashInOutcome = MoneyOutcome<CashInSuccess, CashInFailure>;
export type CashOutOutcome = MoneyOutcome<CashOutSuccess, CashOutFailure>;
/** A code check: the reply as read, "status" true when completed, false with a text to show when refused. */
export type CashOutCodeOutcome = MoneyOutcome<ServerResponse, ServerResponse>;

/**
 * The older generation's mobile-money cash in and cash out, and the code check of a held cash out,
 * against the older back end with the stored token. Each call sends one request and gives its outcome
 * by the one rule: no answer, a time-out, a cut body or a 5xx is `unknown` (the screen shows the
 * "check your history" notice and goes to "/main"), never a failure that invites a second try.
 * It never notifies; screens read `transactionid` after a cash out that requires a code.
 */
export class CashInOutLogic extends OlderCustomerState {
  private heldId = '';

  /** The id of the cash out waiting for its code; the empty text when the last cash out needs none. */
  get transactionid(): string {
    return this.heldId;
  }

  /** Sign-out and every sign-in: the held cash out was the previous customer's. */
  forgetCustomer(): void {
    this.startNewGeneration();
    this.heldId = '';
  }

  async cashIn(payload: CashInOutPayload, pin: string): Promise<CashInOutcome> {
    const generic = () => new CashInFailure(tr('An error occurred. Please try again later'));
    if (!Number.isFinite(payload.amount)) return { kind: 'refused', failure: generic() };
    const outcome = await this.money.sendMoney(
      'POST',
      '/customer/cashin',
      {
        type: payload.type,
        action: payload.action,
        sender: payload.sender,
        amount: payload.amount,
        currencyid: payload.currency.id ?? null,
        tocurrencyid: payload.toCurrency.id ?? null,
        email: payload.email ?? null,
        country: payload.country ?? null,
        password: pin,
      },
      readCashIn,
    );
    return withRefusal(outcome, (f) => new CashInFailure(validationText(f) ?? generic().message));
  }

  async cashOut(payload: CashInOutPayload, pin: string): Promise<CashOutOutcome> {
    // A code typed after this cash out must never confirm the one before it.
    this.heldId = '';
    const at = this.current;
    if (!Number.isFinite(payload.amount)) {
      return { kind: 'refused', failure: new CashOutFailure(tr('Something went wrong.')) };
    }
    const outcome = await this.money.sendMoney(
      'POST',
      '/customer/cashout',
      {
        type: payload.type,
        action: payload.action,
        receiver: payload.sender,
        amount: payload.amount,
        currencyid: payload.currency.id ?? null,
        password: pin,
      },
      readCashOut,
    );
    if (outcome.kind === 'completed') {
      if (this.isCurrent(at)) this.heldId = outcome.value.transactionId;
      return { kind: 'completed', value: outcome.value.success };
    }
    return withRefusal(outcome, (f) => new CashOutFailure(cashOutRefusalText(f)));
  }

  /**
   * Sends the code of the held cash out `transactionId` (screens pass `transactionid`). Completed:
   * the reply with "status" true and the back end's "message"; refused: "status" false with the back
   * end's message or the generic text. Without an id nothing is sent and the check is refused.
   */
  async verifyCashoutOTP(code: string, transactionId: string): Promise<CashOutCodeOutcome> {
    if (transactionId === '') {
      return { kind: 'refused', failure: new ServerResponse({ status: false, message: khttpError() }) };
    }
    const outcome = await this.money.sendMoney(
      'POST',
      '/customer/cashouts/verify',
      { transactionid: transactionId, code },
      (answer) => ServerResponse.fromJson(answer.raw),
    );
    return withRefusal(outcome, (f) => {
      const reply = f.response;
      reply.status = false;
      reply.message = reply.message ?? khttpError();
      return reply;
    });
  }
}

/** The same outcome with its refusal turned into the call's own failure. */
function withRefusal<T, F>(
  outcome: MoneyOutcome<T, OlderRefusal>,
  failure: (refusal: OlderRefusal) => F,
): MoneyOutcome<T, F> {
  return outcome.kind === 'refused' ? { kind: 'refused', failure: failure(outcome.failure) } : outcome;
}

/** A validation answer's joined text; none for another refusal, or one without its "message". */
function validationText(refusal: OlderRefusal): string | undefined {
  if (refusal.statusCode !== 422) return undefined;
  try {
    return joinValidationMessage(refusal.response);
  } catch {
    return undefined;
  }
}

function cashOutRefusalText(refusal: OlderRefusal): string {
  if (refusal.statusCode === 422) return validationText(refusal) ?? tr('Something went wrong.');
  if (refusal.response.status === false) return refusal.response.message ?? tr('Some error occurred.');
  return tr('Something went wrong.');
}

function readCashIn(answer: JsonReader): CashInSuccess {
  const link = answer.optText('link');
  return new CashInSuccess(
    link !== undefined && hasAbsolutePath(link) ? link : '',
    Transaction.fromMap(answer.value('data')),
  );
}

/**
 * A held cash out is known by its id alone: its transaction, when it cannot be read, is no reason to
 * skip the code. Without an id, an absent or unreadable transaction leaves the cash out accepted.
 */
function readCashOut(answer: JsonReader): { success: CashOutSuccess; transactionId: string } {
  const transactionId = answer.optText('transactionid') ?? '';
  const requiresCode = transactionId !== '';
  let transaction: Transaction | undefined;
  if (answer.has('data')) {
    try {
      transaction = Transaction.fromMap(answer.value('data'));
    } catch (error) {
      if (!requiresCode) throw error;
    }
  }
  // Neither a code to ask for nor a transaction to show: taken, and nothing more can be said.
  if (!requiresCode && transaction === undefined) throw new Error('A cash out answered with no transaction');
  return { success: new CashOutSuccess(requiresCode, transaction), transactionId };
}
