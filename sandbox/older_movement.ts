import type { FastifyReply } from 'fastify';
import type { SandboxTransaction } from './ledger';
import { answerBookingRefusal, answerOlder, keptRefusal } from './older_replies';
import type { SandboxStore } from './store';
import { bookMovement, type MovementEntry, movementRefusal } from './transfer_routes';

/** A transfer or an exchange of the older back end, once its own checks have passed. */
export type OlderMovement = Omit<MovementEntry, 'rate' | 'credit'>;

/**
 * The last steps that the older transfer and exchange share: the newer back end's checks of the
 * movement (the rate, the limits) worded the older way, then the one booking, as the newer back end
 * books (`bookMovement`), where the ledger refuses what the balance does not cover. Either the booked
 * transaction, or the refusal already answered on `reply` (nothing moved then).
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
    return { booked: bookMovement(store, { ...m, rate, credit }) };
  } catch (error) {
    return { answered: answerBookingRefusal(reply, error) };
  }
}
