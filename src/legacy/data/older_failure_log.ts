import { logger } from '../../core/logger';
import { JsonFormatError } from '../models/json_read';

/**
 * Logs that an older call failed: the operation and the error's kind only. An error's message may
 * quote an address (a removal's carries the PIN) or a piece of an answer.
 */
export function warnOlder(operation: string, error: unknown): void {
  logger.warn(`Older back end: ${operation} failed`, olderErrorKind(error));
}

/** What an older call's failure may say of itself in a log line: its kind, never its message. */
export function olderErrorKind(error: unknown): string {
  if (error instanceof JsonFormatError || error instanceof SyntaxError) return 'unreadable answer';
  return error instanceof Error ? error.name : 'unknown';
}
