/** Sizes of the 375 × 812 design frame, scaled to the app's own frame. */
export const designWidth = 375;
export const designHeight = 812;

export class SizeConfigNotInitialisedError extends Error {
  constructor() {
    super('SizeConfig.init must run before proportional sizes are read');
    this.name = 'SizeConfigNotInitialisedError';
  }
}

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

function measureFrame(): ScreenSize {
  const frame = typeof document === 'undefined' ? null : document.querySelector('.app-frame');
  if (frame) {
    const r = frame.getBoundingClientRect();
    if (r.width > 0 && r.height > 0) return { width: r.width, height: r.height };
  }
  return { width: window.innerWidth, height: window.innerHeight };
}

let size: ScreenSize | undefined;
let landscape = false;

function current(): ScreenSize {
  if (!size) throw new SizeConfigNotInitialisedError();
  return size;
}

/**
 * Proportional sizing for the older screens. The state is shared and changes only at `init`, so a
 * rotation changes nothing until the next call. CSS has the same units as `--sw` and `--sh`.
 */
export const SizeConfig = {
  /** Measures the app's frame (or takes the given size). */
  init(given?: ScreenSize): void {
    const s = given ?? measureFrame();
    size = { width: s.width, height: s.height };
    landscape = s.width > s.height;
  },

  get isInitialised(): boolean {
    return size !== undefined;
  },

  get screenWidth(): number {
    return current().width;
  },

  get screenHeight(): number {
    return current().height;
  },

  get orientation(): 'portrait' | 'landscape' {
    current();
    return landscape ? 'landscape' : 'portrait';
  },

  /** x design points of width; in landscape the screen's height stands in for its width. */
  getProportionateScreenWidth(x: number): number {
    const s = current();
    return (x / designWidth) * (landscape ? s.height : s.width);
  },

  /** x design points of height; in landscape the screen's width stands in for its height. */
  getProportionateScreenHeight(x: number): number {
    const s = current();
    return (x / designHeight) * (landscape ? s.width : s.height);
  },

  /** Tests only. */
  reset(): void {
    size = undefined;
    landscape = false;
  },
};

export const getProportionateScreenWidth = (x: number): number => SizeConfig.getProportionateScreenWidth(x);
export const getProportionateScreenHeight = (x: number): number => SizeConfig.getProportionateScreenHeight(x);
