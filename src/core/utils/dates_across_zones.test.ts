/*
 * Runs the same date round trip once for each zone in phoneZones, so a day that slips to its
 * neighbour in some offset is caught. Each run enters the zone, loads the date modules and then
 * compares their output. The machine's own zone is read before the first run and put back after
 * the last.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { enterTimeZone, phoneZones, restoreTimeZone } from '../../test/time_zone';

const machineZone = process.env.TZ;
afterAll(() => restoreTimeZone(machineZone));

/**
 * The modules are imported here, after the zone is entered; a static import at the top would run
 * them before it.
 */
async function load(zone: string, offset: number) {
  await enterTimeZone(zone, offset);
  return {
    ...(await import('./date_formatter')),
    ...(await import('./date_parser')),
    ...(await import('./calendar_day')),
  };
}

describe.each(phoneZones)('days on a phone in %s', (zone, offset) => {
  it('writes the numeric date of a day on that day, however the day was read', async () => {
    const { dateFormat, DateFormatter, DateParser, CalendarDay } = await load(zone, offset);
    const days = [
      new CalendarDay(2026, 12, 16).toLocalDate(),
      DateParser.toDate('16/12/2026'),
      DateParser.toDate('2026-12-16'),
      DateParser.toDate('2026-12-16T23:59:59'),
    ];
    for (const d of days) {
      // A failed parse leaves d undefined, which fails the comparison instead of throwing.
      expect(d && dateFormat(d)).toBe('12/16/2026');
      expect(d && DateFormatter.formatDateWithSlashes(d)).toBe('16/12/2026');
      expect(d && DateFormatter.formatDate(d)).toBe('December 16, 2026');
    }
  });
});
