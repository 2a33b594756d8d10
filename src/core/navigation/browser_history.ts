import type { NavigatorController } from './navigator_controller';

/** The parts of the browser's History API and window that the sync uses (a fake in tests). */
export interface HistoryPort {
  readonly state: unknown;
  pushState(state: unknown, unused: string): void;
  replaceState(state: unknown, unused: string): void;
  go(delta: number): void;
  onPopState(listener: (state: unknown) => void): () => void;
}

export function windowHistory(win: Window = window): HistoryPort {
  return {
    get state() {
      return win.history.state;
    },
    pushState: (state, unused) => win.history.pushState(state, unused),
    replaceState: (state, unused) => win.history.replaceState(state, unused),
    go: (delta) => win.history.go(delta),
    onPopState(listener) {
      const handler = (e: PopStateEvent) => listener(e.state);
      win.addEventListener('popstate', handler);
      return () => win.removeEventListener('popstate', handler);
    },
  };
}

const DEPTH_KEY = 'nuvoNavDepth';

function depthOf(state: unknown): number {
  if (typeof state === 'object' && state !== null) {
    const d = (state as Record<string, unknown>)[DEPTH_KEY];
    if (typeof d === 'number' && Number.isInteger(d) && d >= 0) return d;
  }
  return 0;
}

/**
 * Keeps one history entry per route above the first, so the browser's back pops the navigator.
 * Entries carry only their depth: route names and arguments stay in memory, never in the URL or in
 * the history state (arguments can hold customer data).
 *
 * `history.go` is asynchronous, so while a traversal we started is under way nothing else is sent
 * to the history; the popstate that ends it brings the two back in line.
 */
export function connectBrowserHistory(nav: NavigatorController, history: HistoryPort): () => void {
  let historyDepth = depthOf(history.state);
  if (depthOf(history.state) === 0) history.replaceState({ [DEPTH_KEY]: 0 }, '');
  let traversing = false;
  let applyingBack = false;

  const reconcile = () => {
    if (traversing || applyingBack) return;
    const want = nav.depth;
    if (want > historyDepth) {
      for (let d = historyDepth + 1; d <= want; d++) history.pushState({ [DEPTH_KEY]: d }, '');
      historyDepth = want;
    } else if (want < historyDepth) {
      traversing = true;
      history.go(want - historyDepth);
    }
  };

  const stopPop = history.onPopState((state) => {
    const ours = traversing;
    traversing = false;
    historyDepth = depthOf(state);
    if (!ours && historyDepth < nav.depth) {
      // The customer went back (possibly several entries at once, from the browser's history menu).
      applyingBack = true;
      try {
        nav.systemBack(nav.depth - historyDepth);
      } finally {
        applyingBack = false;
      }
    }
    // Forward into an entry whose route is gone, or a stack that changed meanwhile: line up again.
    reconcile();
  });
  const stopNav = nav.addListener(reconcile);
  reconcile();

  return () => {
    stopPop();
    stopNav();
  };
}
