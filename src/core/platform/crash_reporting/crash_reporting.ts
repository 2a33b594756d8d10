import { sl, token } from '../../ioc/locator';
import { logger } from '../../logger';

/** Crash reporting: where every uncaught or framework error goes. */
export interface CrashReporting {
  recordError(error: unknown, stack?: string, context?: { fatal?: boolean; reason?: string }): Promise<void>;
  setUserIdentifier(id: string): Promise<void>;
}

export const CrashReporting = token<CrashReporting>('CrashReporting');

/**
 * Records an error nobody waits for (a listener, a handler, a timer) under `reason`: in the log, and
 * with crash reporting once it is registered. Never fails.
 */
export function recordUnawaitedError(error: unknown, reason: string): void {
  logger.error(`Failed: ${reason}`, error);
  if (!sl.isRegistered(CrashReporting)) return;
  sl.get(CrashReporting)
    .recordError(error, error instanceof Error ? error.stack : undefined, { reason })
    .catch((e) => logger.error('Crash reporting failed:', e));
}
