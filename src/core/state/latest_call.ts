/**
 * Lets a state holder keep only the newest of overlapping calls: `start()` gives a check that stays
 * true until a later `start()` (or `supersede()`), so an answer that arrives after a newer request
 * began is dropped instead of overwriting it.
 *
 *   const isCurrent = this.latest.start();
 *   const result = await this.repo.execute();
 *   if (!isCurrent()) return;
 */
export class LatestCall {
  private generation = 0;

  start(): () => boolean {
    const mine = ++this.generation;
    return () => mine === this.generation;
  }

  /** Every call under way becomes stale. */
  supersede(): void {
    this.generation++;
  }
}
