import { afterNextPaint } from '../../utils/after_next_paint';
import type { HapticImpact, Haptics } from './haptics';

/** Sandbox stand-in: each tap is recorded with the sandbox ({"style"}, GET /sandbox/haptics lists them). */
export class SandboxHaptics implements Haptics {
  constructor(private readonly servicesBase: string) {}

  impact(style: HapticImpact): void {
    // Sending the record costs the tap's handler several milliseconds on a slow phone: it goes after
    // the frame that shows the key's effect.
    afterNextPaint(() => this.record(style));
  }

  private record(style: HapticImpact): void {
    fetch(`${this.servicesBase}/sandbox/haptics`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ style }),
      keepalive: true,
    }).catch(() => {
      // Feedback that cannot be recorded is simply lost, as on a phone without a vibration motor.
    });
  }
}
