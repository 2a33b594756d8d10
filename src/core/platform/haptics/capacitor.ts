import { logger } from '../../logger';
import { afterNextPaint } from '../../utils/after_next_paint';
import type { HapticImpact, Haptics } from './haptics';

type HapticsPlugin = typeof import('@capacitor/haptics');

/**
 * The platform's haptics through Capacitor (the web build vibrates where the browser can). The plugin
 * loads at the first tap, so none of it weighs on the first screen.
 */
export class CapacitorHaptics implements Haptics {
  private plugin: Promise<HapticsPlugin> | undefined;

  impact(style: HapticImpact): void {
    // The pulse is felt with the frame that shows the key's effect, and the call to the plugin stays
    // out of the tap's handler, which that frame waits for.
    afterNextPaint(() => this.pulse(style));
  }

  private pulse(style: HapticImpact): void {
    this.plugin ??= import('@capacitor/haptics');
    this.plugin
      .then(({ Haptics, ImpactStyle }) => {
        const styles = { light: ImpactStyle.Light, medium: ImpactStyle.Medium, heavy: ImpactStyle.Heavy };
        return Haptics.impact({ style: styles[style] });
      })
      .catch((error: unknown) => logger.debug('Haptic feedback unavailable', error));
  }
}
