/*
 * Hands a component one function that passes a message, its type and an optional issue type to the
 * customer logic and returns its promise.
 */
import type { ResponseType } from '../../providers/customer_logic';
import { useCustomerLogic } from '../../providers/use_customer_logic';

export type { ResponseType };

/** The root's `CustomerLogic.submitResponse`, bound. */
export function useCustomerLogicSend(): (
  message: string,
  type: ResponseType,
  issueType?: string,
) => Promise<boolean> {
  const logic = useCustomerLogic();
  return (message, type, issueType) => logic.submitResponse(message, type, issueType);
}
