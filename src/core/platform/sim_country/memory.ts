import type { SimCountry } from './sim_country';

/** Test double: answers `country`, or fails when `failure` is set; `release` holds the answer back. */
export class MemorySimCountry implements SimCountry {
  country: string | undefined;
  failure: Error | undefined;
  private gate: Promise<void> | undefined;
  private open: (() => void) | undefined;
  reads = 0;

  constructor(country?: string) {
    this.country = country;
  }

  /** Answers wait until `release()`. */
  hold(): void {
    this.gate = new Promise((resolve) => {
      this.open = resolve;
    });
  }

  release(): void {
    this.open?.();
    this.gate = undefined;
  }

  async read(): Promise<string | undefined> {
    this.reads += 1;
    if (this.gate) await this.gate;
    if (this.failure) throw this.failure;
    return this.country;
  }
}
