import { AxeBuilder } from '@axe-core/playwright';
import type { BrowserContext, Page } from '@playwright/test';
import { accessibilityTags, Findings, type ScreenSeen, screenKey } from './accessibility_findings';

const reportBinding = '__nuvoScreenSettled';

interface ScreenWatchWindow {
  __nuvoScreenNow?: () => ScreenSeen | null;
  __nuvoScreenSettle?: (longestMs: number) => Promise<ScreenSeen | null>;
}

/**
 * Runs in every page of a watched context, before the app: once the page has stopped changing (no
 * change of the DOM for a moment, no transition or animation running but endless ones such as
 * spinners), it reports the screen if it is not the one it reported last. It keeps the page's own
 * timers, so a journey that puts the page on a fake clock does not stop it.
 */
function watchScreens(binding: string): void {
  if (window !== window.top) return;
  const wait = window.setTimeout.bind(window);
  const stopWaiting = window.clearTimeout.bind(window);
  const now = Date.now.bind(Date);
  const quietMs = 100;
  // A screen that never stops changing (a count-up, a carousel) is taken as it is after this.
  const longestWaitMs = 3_000;
  let timer: number | undefined;
  let changingSince: number | undefined;
  let reported = '';

  const shown = (el: Element) =>
    !el.closest('[inert]') && el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden';
  const nameOf = (el: Element): string => {
    const label = el.getAttribute('aria-label')?.trim();
    if (label) return label;
    const ids = el.getAttribute('aria-labelledby')?.split(/\s+/) ?? [];
    return ids
      .map((id) => document.getElementById(id)?.textContent?.trim() ?? '')
      .join(' ')
      .trim();
  };
  const firstWords = (el: Element) => (el.textContent ?? '').trim().slice(0, 40);
  const current = (): ScreenSeen | null => {
    const route = document.querySelector('[data-route]')?.getAttribute('data-route');
    if (!route) return null;
    const layers = [...document.querySelectorAll('[role=dialog],[role=alertdialog]')]
      .filter(shown)
      .map((el) => {
        const name = nameOf(el);
        return name ? `dialog "${name}"` : `unnamed dialog "${firstWords(el)}"`;
      });
    const bars = [...document.querySelectorAll('[role=alert],[role=status]')]
      .filter(shown)
      .map((el) => `${el.getAttribute('role')} "${firstWords(el)}"`);
    const loading = [
      ...document.querySelectorAll('[aria-busy=true],[role=progressbar]:not([aria-valuenow])'),
    ].some(shown);
    return { route, layers, bars, loading, lang: document.documentElement.lang };
  };
  const moving = () =>
    document
      .getAnimations()
      .some((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity);
  const keyOf = (s: ScreenSeen) => JSON.stringify([s.route, s.layers, s.bars, s.loading, s.lang]);
  const tooLong = () => now() - (changingSince ?? now()) >= longestWaitMs;

  const check = () => {
    timer = undefined;
    if (moving() && !tooLong()) {
      timer = wait(check, quietMs);
      return;
    }
    changingSince = undefined;
    const screen = current();
    if (!screen || keyOf(screen) === reported) return;
    reported = keyOf(screen);
    const report = (window as unknown as Record<string, (s: ScreenSeen) => Promise<void>>)[binding];
    report?.(screen).catch(() => {});
  };
  const changed = () => {
    changingSince ??= now();
    if (timer !== undefined) stopWaiting(timer);
    timer = wait(check, tooLong() ? 0 : quietMs);
  };
  new MutationObserver(changed).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    characterData: true,
  });
  changed();

  const w = window as unknown as ScreenWatchWindow;
  w.__nuvoScreenNow = current;
  w.__nuvoScreenSettle = async (longestMs) => {
    const until = now() + longestMs;
    while (now() < until && (timer !== undefined || moving())) {
      await new Promise((r) => wait(r, 20));
    }
    return current();
  };
}

function pageWentAway(page: Page, error: unknown): boolean {
  if (page.isClosed()) return true;
  const message = error instanceof Error ? error.message : String(error);
  return /Execution context was destroyed|has been closed|Target closed|frame was detached|navigat/i.test(
    message,
  );
}

const watches = new WeakMap<BrowserContext, AccessibilityWatch>();

/**
 * Scans every distinct screen that the pages of the watched contexts show with axe-core, once each,
 * one scan at a time per page: screens the page reports once it has settled, and the screen a
 * journey is about to act on (a journey can pass a screen faster than it ever settles). A scan whose
 * screen changed while it ran is dropped; a scan of a page that went away is no failure.
 */
export class AccessibilityWatch {
  readonly findings = new Findings();
  private readonly scanned = new Set<string>();
  private readonly queues = new Map<Page, Promise<void>>();
  private readonly contexts: BrowserContext[] = [];

  async watch(context: BrowserContext): Promise<void> {
    watches.set(context, this);
    this.contexts.push(context);
    for (const page of context.pages()) hookActions(page);
    context.on('page', hookActions);
    await context.exposeBinding(reportBinding, ({ page }, screen: ScreenSeen) => this.seen(page, screen));
    await context.addInitScript(watchScreens, reportBinding);
  }

  private seen(page: Page, screen: ScreenSeen): void {
    const key = screenKey(screen);
    if (this.scanned.has(key)) return;
    this.scanned.add(key);
    const next = (this.queues.get(page) ?? Promise.resolve()).then(() => this.scan(page, screen, key));
    this.queues.set(page, next);
  }

  private async screenNow(page: Page): Promise<ScreenSeen | null> {
    return page.evaluate(() => (window as unknown as ScreenWatchWindow).__nuvoScreenNow?.() ?? null);
  }

  private async scan(page: Page, screen: ScreenSeen, key: string, attempt = 1): Promise<void> {
    const stillShown = async () => {
      const now = await this.screenNow(page);
      return now !== null && screenKey(now) === key;
    };
    try {
      if (page.isClosed() || !(await stillShown())) {
        this.scanned.delete(key);
        return;
      }
      // The legacy run stays in the page: the other one opens a page of its own, which journeys
      // waiting for a new tab would take for the app's.
      const results = await new AxeBuilder({ page }).withTags(accessibilityTags).setLegacyMode().analyze();
      if (!(await stillShown())) {
        this.scanned.delete(key);
        return;
      }
      this.findings.add(screen, results.violations);
    } catch (error) {
      if (pageWentAway(page, error)) {
        this.scanned.delete(key);
        return;
      }
      // axe's injection gives up after a second on a busy machine; a second failure is reported.
      if (attempt === 1) return this.scan(page, screen, key, 2);
      this.findings.scanFailed(screen, error);
    }
  }

  /**
   * Before a journey acts on a page: the screen it shows is scanned first, once it has settled. A
   * screen still loading is left to the page's own report, so taps made while a request runs (double
   * taps) keep their timing; so are forced actions, which a journey means to happen at once.
   */
  async beforeAction(page: Page): Promise<void> {
    if (page.isClosed()) return;
    try {
      const now = await this.screenNow(page);
      if (!now || now.loading) return;
      if (!this.scanned.has(screenKey(now))) {
        const settled = await page.evaluate(
          (ms) => (window as unknown as ScreenWatchWindow).__nuvoScreenSettle?.(ms) ?? null,
          1_000,
        );
        if (settled && !settled.loading) this.seen(page, settled);
      }
      await this.queues.get(page);
    } catch {
      // The page went away under the journey's action, which will say so itself.
    }
  }

  /** Scans the screens still showing, and waits for every scan. */
  async finish(scanLastScreens: boolean): Promise<void> {
    if (scanLastScreens) {
      for (const page of this.contexts.flatMap((c) => c.pages())) {
        const screen = await page
          .evaluate((ms) => (window as unknown as ScreenWatchWindow).__nuvoScreenSettle?.(ms) ?? null, 2_000)
          .catch(() => null);
        if (screen) this.seen(page, screen);
      }
    }
    await Promise.all(this.queues.values());
  }
}

const locatorActions = [
  'check',
  'clear',
  'click',
  'dblclick',
  'dispatchEvent',
  'dragTo',
  'fill',
  'focus',
  'hover',
  'press',
  'pressSequentially',
  'selectOption',
  'selectText',
  'setChecked',
  'setInputFiles',
  'tap',
  'type',
  'uncheck',
];
const pageActions = [...locatorActions, 'goBack', 'goForward', 'goto', 'reload'];
let actionsHooked = false;

/**
 * Lets the watch of a page's context scan the screen before each action of a journey on it (the
 * methods of Playwright's pages and locators, once per run).
 */
function hookActions(page: Page): void {
  if (actionsHooked) return;
  actionsHooked = true;
  const hook = (prototype: object, names: readonly string[], pageOf: (target: unknown) => Page) => {
    const methods = prototype as Record<string, unknown>;
    for (const name of names) {
      const original = methods[name];
      if (typeof original !== 'function') continue;
      methods[name] = async function scannedFirst(this: unknown, ...args: unknown[]) {
        const forced = args.some(
          (a) => typeof a === 'object' && a !== null && 'force' in a && a.force === true,
        );
        const target = pageOf(this);
        const watch = watches.get(target.context());
        if (watch && !forced) await watch.beforeAction(target);
        return original.apply(this, args);
      };
    }
  };
  hook(Object.getPrototypeOf(page), pageActions, (target) => target as Page);
  hook(Object.getPrototypeOf(page.locator('html')), locatorActions, (target) =>
    (target as ReturnType<Page['locator']>).page(),
  );
}
