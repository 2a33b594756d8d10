import type { SandboxContext } from './server';

/** One error the app's crash-reporting stand-in sent (already scrubbed by the app). */
export interface CrashReport {
  name: string;
  message: string;
  stack: string;
  fatal: boolean;
  reason: string;
  userId: string | null;
  at: string;
}

// A long session must not grow the sandbox without bound; tests read the latest reports.
const keptReports = 200;

function text(v: unknown, max = 4000): string {
  return typeof v === 'string' ? v.slice(0, max) : '';
}

/** Stand-in of crash reporting: POST /sandbox/crash-reports records, GET lists, reset clears. */
export function registerCrashReportRoutes({ services, store }: SandboxContext): void {
  let reports: CrashReport[] = [];
  store.onReset(() => {
    reports = [];
  });

  services.post('/sandbox/crash-reports', async (request, reply) => {
    const b = request.body;
    if (typeof b !== 'object' || b === null || Array.isArray(b)) {
      return reply.code(400).send({ message: 'send a crash report object' });
    }
    const r = b as Record<string, unknown>;
    const report: CrashReport = {
      name: text(r.name, 200),
      message: text(r.message),
      stack: text(r.stack, 20_000),
      fatal: r.fatal === true,
      reason: text(r.reason, 200),
      userId: typeof r.userId === 'string' ? r.userId : null,
      at: new Date().toISOString(),
    };
    reports = [...reports, report].slice(-keptReports);
    return { ok: true };
  });

  services.get('/sandbox/crash-reports', async () => reports);
}
