/** A calendar day, kept as its numbers: no clock or time zone can move it. */
export class CalendarDay {
  constructor(
    readonly year: number,
    readonly month: number,
    readonly day: number,
  ) {}

  /** The day of a local date's calendar fields. */
  static ofLocal(date: Date): CalendarDay {
    return new CalendarDay(date.getFullYear(), date.getMonth() + 1, date.getDate());
  }

  /**
   * The day a date text names by its leading "YYYY-MM-DD", whatever time or zone follows it. A birth
   * date is a day, not an instant: "1990-05-17T00:00:00.000Z" read as an instant is the 16th west of
   * Greenwich. Undefined when the text does not start with a real day.
   */
  static leadingOf(text: string): CalendarDay | undefined {
    const m = /^(\d{4})-(\d{2})-(\d{2})(?:$|[T ])/.exec(text.trim());
    if (!m) return undefined;
    const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
    if (month < 1 || month > 12 || day < 1) return undefined;
    if (day > new Date(Date.UTC(year, month, 0)).getUTCDate()) return undefined;
    return new CalendarDay(year, month, day);
  }

  /** Local midnight of this day. */
  toLocalDate(): Date {
    const d = new Date(this.year, this.month - 1, this.day);
    // Years 0 to 99 would otherwise land in the 1900s.
    d.setFullYear(this.year);
    return d;
  }

  /** "YYYY-MM-DDT00:00:00.000": the day's local midnight as the back end reads it, without zone. */
  toLocalMidnightText(): string {
    const p = (n: number, w = 2) => String(n).padStart(w, '0');
    return `${p(this.year, 4)}-${p(this.month)}-${p(this.day)}T00:00:00.000`;
  }
}
