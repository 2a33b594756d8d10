import { token } from '../../ioc/locator';

/** How strong a tap feels: light for a key taken, medium for a key that did nothing or a clear. */
export type HapticImpact = 'light' | 'medium' | 'heavy';

/**
 * The phone's tap feedback. `impact` returns at once and never fails: feedback that is slow or
 * missing must not hold up, or break, the key that asked for it.
 */
export interface Haptics {
  impact(style: HapticImpact): void;
}

export const Haptics = token<Haptics>('Haptics');
