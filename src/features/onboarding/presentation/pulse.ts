import { useEffect, useRef } from 'react';

export interface PulseShape {
  readonly lower: number;
  readonly upper: number;
  /** Each run, up and then down, takes this long. */
  readonly runMs: number;
  /** A run starts at every tick of this period. */
  readonly periodMs: number;
}

export const pulses = {
  sendMoney: { lower: 0, upper: 0.2, runMs: 400, periodMs: 2000 },
  storeMoney: { lower: 0, upper: 0.1, runMs: 200, periodMs: 1000 },
  exchange: { lower: -0.1, upper: 0.1, runMs: 200, periodMs: 2000 },
  payWithNuvo: { lower: -0.1, upper: 0.1, runMs: 200, periodMs: 2000 },
} as const satisfies Record<string, PulseShape>;

const frameMs = 16;

/**
 * One pulse and its periodic timer: at each tick the value runs from where it is up to the upper
 * bound and back down to the lower one. The value starts at the lower bound and changes only while a
 * run goes, so the first change comes at the first tick. `stop` ends both for good.
 */
export class PulseController {
  private value: number;
  private timer: ReturnType<typeof setInterval> | undefined;
  private frame: ReturnType<typeof setTimeout> | undefined;
  private stopped = false;

  constructor(
    private readonly shape: PulseShape,
    private readonly onValue: (value: number) => void,
  ) {
    this.value = shape.lower;
  }

  get current(): number {
    return this.value;
  }

  get isRunning(): boolean {
    return !this.stopped && this.timer !== undefined;
  }

  start(): void {
    if (this.stopped || this.timer !== undefined) return;
    this.timer = setInterval(() => this.run(), this.shape.periodMs);
  }

  stop(): void {
    this.stopped = true;
    if (this.timer !== undefined) clearInterval(this.timer);
    if (this.frame !== undefined) clearTimeout(this.frame);
    this.timer = undefined;
    this.frame = undefined;
  }

  private run(): void {
    if (this.frame !== undefined) clearTimeout(this.frame);
    const { lower, upper, runMs } = this.shape;
    const from = this.value;
    const up = Math.max(1, Math.round((runMs * (upper - from)) / (upper - lower || 1)));
    const started = Date.now();
    let peaked = false;
    const step = () => {
      if (this.stopped) return;
      const t = Date.now() - started;
      let v: number;
      if (t < up) v = from + ((upper - from) * t) / up;
      else if (!peaked) v = upper;
      else if (t < up + runMs) v = upper - ((upper - lower) * (t - up)) / runMs;
      else v = lower;
      if (v === upper) peaked = true;
      this.set(v);
      this.frame = v === lower && t >= up + runMs ? undefined : setTimeout(step, frameMs);
    };
    step();
  }

  private set(v: number): void {
    if (v === this.value) return;
    this.value = v;
    this.onValue(v);
  }
}

/**
 * Runs a pulse for as long as the calling view is mounted and hands each value to `apply`, which
 * writes it to the view directly: a pulse redraws its graphic without a React render per frame.
 */
export function usePulse(shape: PulseShape, apply: (value: number) => void): void {
  const applyRef = useRef(apply);
  applyRef.current = apply;
  useEffect(() => {
    // The view draws its resting look itself; the first change comes with the first tick.
    const pulse = new PulseController(shape, (v) => applyRef.current(v));
    pulse.start();
    return () => pulse.stop();
  }, [shape]);
}
