import { logger } from '../../core/logger';
import { JsonFormatError } from '../models/json_read';

/**
 * Logs that an older call failed: the operation and the error's kind only. An error's message may
 * quote an address (a removal's carries the PIN) or a piece of an answer.
 */
export function warnOlder(operation: string, error: unknown): void {
  const kind =
    error instanceof JsonFormatError || error instanceof SyntaxError
      ? 'unreadable answer'
      : error instanceof Error
        ? error.name
        : 'unknown';
  logger.warn(`Older back end: ${operation} failed`, kind);
}
