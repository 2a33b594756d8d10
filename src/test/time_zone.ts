import { expect, vi } from 'vitest';

/**
 * Moves this test process to `zone` and reloads the app's modules, so that formats made when a module
 * loads take the zone too. Node rereads `TZ` when it is assigned; the offset check makes sure it did,
 * since a test that stays in the machine's zone proves nothing about another.
 */
export async function enterTimeZone(zone: string, januaryOffsetMinutes: number): Promise<void> {
  process.env.TZ = zone;
  vi.resetModules();
  expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zone);
  expect(-new Date(2026, 0, 1).getTimezoneOffset()).toBe(januaryOffsetMinutes);
}

/** Puts the process back in the zone it started in (assigning undefined would set the text "undefined"). */
export function restoreTimeZone(zone: string | undefined): void {
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
}

/** The phone zones the date tests run in: far west and far east of UTC, neither with summer time. */
export const phoneZones = [
  ['Pacific/Pago_Pago', -11 * 60],
  ['Asia/Tokyo', 9 * 60],
] as const;
