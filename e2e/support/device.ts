import type { Page } from '@playwright/test';

/**
 * The settings keys that record the app's one-time tours as shown: the home's coach marks (the older
 * home's too), the cash-in currency lists' (one flag per generation) and the mobile-money form's. A tour shades the whole page
 * and takes every tap until "Skip", and it comes up whenever its targets happen to be drawn, so a
 * journey that is not about a tour must not leave it to chance.
 */
export const tourKeys = [
  'homeTutorialSeen',
  'cashInTutorialSeen',
  'mobiletutorialSeen',
  // The older cash-in currency list's own flag.
  'tutorialSeen',
] as const;
export type TourKey = (typeof tourKeys)[number];

async function storeSeen(page: Page, keys: readonly string[]): Promise<void> {
  // Capacitor's Preferences on the web is localStorage under this prefix; set before the app starts,
  // on every load of the page.
  await page.addInitScript((all) => {
    for (const key of all) window.localStorage.setItem(`CapacitorStorage.${key}`, 'true');
  }, keys);
}

/**
 * Every tour marked as shown, except those in `show` (the tours the journey is about, which it
 * waits for). The introduction pages are left as they are.
 */
export function toursSeen(page: Page, show: readonly TourKey[] = []): Promise<void> {
  return storeSeen(
    page,
    tourKeys.filter((k) => !show.includes(k)),
  );
}

/**
 * A returning device without a remembered customer: the introduction pages were shown, so the
 * splash leads to the sign-in form, and so were the tours, except those in `show`.
 */
export function returningDevice(page: Page, show: readonly TourKey[] = []): Promise<void> {
  return storeSeen(page, ['seen', ...tourKeys.filter((k) => !show.includes(k))]);
}
