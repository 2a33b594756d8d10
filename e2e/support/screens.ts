import type { Page } from '@playwright/test';

/** The page on top: the last route that nothing covers (a pushed page makes those below it inert). */
export const top = (page: Page) => page.locator('[data-route]:not([inert])').last();

/** Pictures of a journey's screens for the people who review them, named `<prefix>-<name>`; never compared. */
export function screenshots(prefix: string): (page: Page, name: string) => Promise<Buffer> {
  return (page, name) => page.screenshot({ path: `test-results/screens/${prefix}-${name}.png` });
}

/** Types `pin` into the open confirmation dialog's "Enter Pin" field and taps its "Submit". */
export async function confirmWithPin(page: Page, pin: string): Promise<void> {
  const dialog = page.getByRole('dialog');
  await dialog.getByLabel(/Enter Pin/).fill(pin);
  await dialog.getByRole('button', { name: 'Submit' }).click();
}
