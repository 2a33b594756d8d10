import { logger, scrub } from '../../logger';
import type { CrashReporting } from './crash_reporting';

function describe(error: unknown): { name: string; message: string; stack?: string } {
  if (error instanceof Error) {
    return { name: error.name, message: error.message, ...(error.stack ? { stack: error.stack } : {}) };
  }
  return { name: 'NonError', message: String(error) };
}

/**
 * Sandbox stand-in: records each error with the sandbox (GET /sandbox/crash-reports lists them) and in
 * the log. Everything sent is scrubbed first; a report that cannot be delivered is dropped, never thrown.
 */
export class SandboxCrashReporting implements CrashReporting {
  private userId: string | undefined;

  constructor(private readonly servicesBase: string) {}

  async recordError(
    error: unknown,
    stack?: string,
    context?: { fatal?: boolean; reason?: string },
  ): Promise<void> {
    logger.error(context?.fatal ? 'Fatal error:' : 'Error:', error, context?.reason ?? '');
    const d = describe(error);
    const report = {
      name: scrub(d.name),
      message: scrub(d.message),
      stack: scrub(stack ?? d.stack ?? ''),
      fatal: context?.fatal ?? false,
      reason: scrub(context?.reason ?? ''),
      userId: this.userId ?? null,
    };
    try {
      await fetch(`${this.servicesBase}/sandbox/crash-reports`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(report),
      });
    } catch {
      // Crash reporting must never become a crash of its own.
    }
  }

  async setUserIdentifier(id: string): Promise<void> {
    this.userId = id;
  }
}
