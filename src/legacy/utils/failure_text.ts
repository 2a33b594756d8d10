import { khttpError } from '../config/api';
import type { ServerResponse } from '../data/server_response';

/**
 * The text of an older answer that is no success: the back end's (or the logic object's own) message;
 * the generic text, in the language of the moment, when the answer has no "status" or no message.
 */
export function failureText(response: ServerResponse): string {
  const message = response.message;
  if (response.status === undefined || message === undefined || message.trim() === '') return khttpError();
  return message;
}
