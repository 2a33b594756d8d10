import { expect, type Page } from '@playwright/test';

/** The longest a message bar stands: ten seconds with an action, five without. */
const longestBarMs = 10_000;

/**
 * Bars wait their turn: a bar shows only once the one before has stood its time. Rather than wait that
 * out (and guess how long a loaded machine needs), a journey whose page clock was installed before
 * the app started (`page.clock.install()`) lets the standing bar's time pass on that clock, as if the
 * customer had read it, and the next bar shows at once. Call it while the bar is the one standing
 * (seen, with nothing since that could have outlasted it): had it left already, a bar shown after it
 * would be the one passed.
 */
export async function passBar(page: Page, text: string): Promise<void> {
  const bar = page.locator('[data-kind]', { hasText: text });
  await page.clock.fastForward(longestBarMs);
  await expect(bar).toHaveCount(0);
}
