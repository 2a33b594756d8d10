import { type Browser, test as base } from '@playwright/test';
import { AccessibilityWatch } from './accessibility_watch';

export * from '@playwright/test';

/**
 * The journeys' `test`: every screen a journey passes (the top route, and each dialog or sheet
 * opened on it) is checked with axe-core, and the journey fails at its end with each violation, its
 * element and the screens it was seen on. Contexts that a journey opens itself are watched too.
 */
export const test = base.extend<{ accessibility: AccessibilityWatch }>({
  accessibility: [
    async ({ context, browser }, use, testInfo) => {
      const watch = new AccessibilityWatch();
      await watch.watch(context);
      const newContext = browser.newContext;
      browser.newContext = async function watchedContext(this: Browser, ...args) {
        const opened = await newContext.apply(this, args);
        await watch.watch(opened);
        return opened;
      };
      try {
        await use(watch);
      } finally {
        browser.newContext = newContext;
      }
      await watch.finish(testInfo.status === 'passed');
      if (watch.findings.count > 0) throw new Error(watch.findings.report());
    },
    { auto: true },
  ],
});
