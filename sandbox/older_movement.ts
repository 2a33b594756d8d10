import type { FastifyReply } from 'fastify';
import { fromMinor, type SandboxTransaction } from './ledger';
import { answerBookingRefusal, answerOlder, keptRefusal } from './older_replies';
import { partyOf, type SandboxCustomer, type SandboxStore } from './store';
import { movementRefusal } from './transfer_routes';

/** A transfer or an exchange of the older back end, once its own checks have passed. */
export interface OlderMovement {
  readonly type: 'transaction' | 'exchange';
  readonly sender: SandboxCustomer;
  readonly receiver: SandboxCustomer;
  readonly fromCode: string;
  readonly toCode: string;
  /** The amount debited, in hundredths of the sender's currency. */
  readonly minor: number;
  readonly description: string | null;
}

/**
 * The last steps that the older transfer and exchange share: the newer back end's checks of the
 * movement (the rate, the limits, the balance) worded the older way, then the one booking, at once
 * successful, at the served rate and without a fee. Either the booked transaction, or the refusal
 * already answered on `reply` (nothing moved then).
 */
export async function bookOlderMovement(
  store: SandboxStore,
  reply: FastifyReply,
  m: OlderMovement,
): Promise<{ booked: SandboxTransaction } | { answered: FastifyReply }> {
  const moved = await keptRefusal((r) =>
    movementRefusal(store, r, m.sender, m.receiver, m.fromCode, m.toCode, m.minor),
  );
  if ('refused' in moved) return { answered: answerOlder(reply, moved.refused) };
  const { rate, credit } = moved.passed;
  try {
    const booked = store.book({
      type: m.type,
      from: partyOf(m.sender),
      to: partyOf(m.receiver),
      fromcurrency: m.fromCode,
      tocurrency: m.toCode,
      fromamount: fromMinor(m.minor),
      toamount: fromMinor(credit),
      exchangerate: rate,
      feeamount: 0,
      transactionstatus: 'success',
      description: m.description,
    });
    return { booked };
  } catch (error) {
    return { answered: answerBookingRefusal(reply, error) };
  }
}
