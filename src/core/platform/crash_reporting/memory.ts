/*
 * Keeps the recorded errors in the order of the calls, and the last user id set, for a test to
 * look at. An error recorded without a context is stored as not fatal and with an undefined
 * reason.
 */
import type { CrashReporting } from './crash_reporting';

export interface RecordedError {
  error: unknown;
  stack: string | undefined;
  fatal: boolean;
  reason: string | undefined;
}

/** Test double: keeps every recorded error. */
export class MemoryCrashReporting implements CrashReporting {
  readonly errors: RecordedError[] = [];
  userId: string | undefined;

  async recordError(
    error: unknown,
    stack?: string,
    context?: { fatal?: boolean; reason?: string },
  ): Promise<void> {
    this.errors.push({ error, stack, fatal: context?.fatal ?? false, reason: context?.reason });
  }

  async setUserIdentifier(id: string): Promise<void> {
    this.userId = id;
  }
}
