import nodeConsole from 'node:console';
import { vi } from 'vitest';
import { logger } from '../core/logger';

/**
 * For a test that provokes, on purpose, a failure the app logs: the logger's lines that match
 * `expected` stay out of the run's output and are handed back for the test to check. Any other line
 * still prints, so an error nobody expected is not hidden. Undone after the test (`restoreMocks`).
 */
export function expectedLog(expected: RegExp): string[] {
  const kept: string[] = [];
  for (const level of ['warn', 'error'] as const) {
    const through = logger[level];
    vi.spyOn(logger, level).mockImplementation((...parts: unknown[]) => {
      const line = parts.map((p) => (p instanceof Error ? `${p.name}: ${p.message}` : String(p))).join(' ');
      if (expected.test(line)) kept.push(line);
      else through(...parts);
    });
  }
  return kept;
}

/** happy-dom's line for an answer outside 2xx, as a browser's network panel writes it. */
export const refusedAnswerLine = /^[A-Z]+ \S+ [45]\d\d \(/;

/**
 * For a test that provokes, on purpose, what happy-dom reports on the console it was given when the
 * test environment started (Node's own, not the test's): every answer outside 2xx
 * (`refusedAnswerLine`), a framed page it will not load. Those lines stay out of the run's output;
 * any other still prints. Undone after the test (`restoreMocks`).
 */
export function expectedPageConsole(expected: RegExp): void {
  const print = nodeConsole.error.bind(nodeConsole);
  vi.spyOn(nodeConsole, 'error').mockImplementation((...args: unknown[]) => {
    if (!expected.test(String(args[0]))) print(...args);
  });
}
