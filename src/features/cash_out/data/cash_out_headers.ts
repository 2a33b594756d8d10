import { getToken } from '../../../core/session/stored_token';

/** The stored token as it is kept (the empty text when none), then the body's type, in this order. */
export async function cashOutHeaders(): Promise<Record<string, string>> {
  return { Authorization: await getToken(), 'Content-Type': 'application/json' };
}
