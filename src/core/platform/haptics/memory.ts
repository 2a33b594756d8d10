import type { HapticImpact, Haptics } from './haptics';

/** Test double: `impacts` lists every tap in order. */
export class MemoryHaptics implements Haptics {
  readonly impacts: HapticImpact[] = [];

  impact(style: HapticImpact): void {
    this.impacts.push(style);
  }
}
