import { useMemo } from 'react';
import { tr } from '../../i18n/i18n';
import { sl } from '../ioc/locator';
import { logger } from '../logger';
import { SettingsStore } from '../platform/settings_store/settings_store';
import { CoachMarks, type CoachMarksEnd, type CoachMarkTarget } from './coach_marks';

/** The settings key that records that the home coach marks were shown (the older home's too). */
export const homeTutorialSeenKey = 'homeTutorialSeen';

export const homeTutorialTargets = {
  addCurrency: 'Add Currency Button Home',
  cashIn: 'Cash In Button Home',
} as const;

export const HomeTutorials = {
  /** Whether the coach marks are still to be shown; a store that cannot be read shows none. */
  async due(): Promise<boolean> {
    if (!sl.isRegistered(SettingsStore)) return false;
    try {
      return (await sl.get(SettingsStore).getBool(homeTutorialSeenKey)) !== true;
    } catch (error) {
      logger.warn('Reading the coach marks setting failed', error);
      return false;
    }
  },

  /** However the coach marks end, they are not shown again. */
  async markSeen(): Promise<void> {
    if (!sl.isRegistered(SettingsStore)) return;
    await sl.get(SettingsStore).setBool(homeTutorialSeenKey, true);
  },
};

/** The two coach marks of the home screen, over the "Add Currency" button and the cash-in button. */
export function HomeTutorialsView(props: {
  addCurrency: () => Element | null;
  cashIn: () => Element | null;
  onEnd: (end: CoachMarksEnd) => void;
  isOnScreen?: (element: Element) => boolean;
}) {
  const { addCurrency, cashIn } = props;
  const targets = useMemo(
    (): CoachMarkTarget[] => [
      {
        identify: homeTutorialTargets.addCurrency,
        element: addCurrency,
        shape: 'rect',
        title: tr('Tap this button to add a currency'),
        text: tr(
          'NUVO supports multiple currencies, by adding currencies you will be able to store and transact in the available currencies',
        ),
      },
      {
        identify: homeTutorialTargets.cashIn,
        element: cashIn,
        shape: 'circle',
        title: tr('Tap this button to cash in'),
        text: tr('You can cash in to your wallet using any of our supported mobile money service providers'),
      },
    ],
    [addCurrency, cashIn],
  );
  return (
    <CoachMarks
      targets={targets}
      // A tapped target ends the marks and opens that control's screen.
      targetTap="end"
      onEnd={props.onEnd}
      {...(props.isOnScreen ? { isOnScreen: props.isOnScreen } : {})}
    />
  );
}
