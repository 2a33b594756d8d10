/*
 * Decides whether a tour is still due and, if so, hands its steps to a runner registered from
 * outside. A call to show first claims its key in the settings store, and the steps are built only
 * when that claim succeeds. The runner sits in a module variable shared by both tours, so
 * setTourRunner has to run before show for the steps to reach the page. Targets travel as
 * functions, which this code passes on without calling.
 */
import { sl } from '../../../core/ioc/locator';
import { logger } from '../../../core/logger';
import { SettingsStore } from '../../../core/platform/settings_store';
import { tr } from '../../../i18n/i18n';

/**
 * The one-time tours of the cash in. The seen flag is stored before the tour starts, so a tour left
 * half-way (or a screen left at once) never shows again.
 */
async function firstTime(key: string): Promise<boolean> {
  // With no store the flag could not be kept and the tour would return at every visit, so it
  // counts as not due.
  if (!sl.isRegistered(SettingsStore)) return false;
  const settings = sl.get(SettingsStore);
  try {
    // Only a stored true means seen; a missing or false value goes on to the write.
    if ((await settings.getBool(key)) === true) return false;
    await settings.setBool(key, true);
    return true;
  } catch (error) {
    logger.warn('The tutorial flag could not be read or stored', error);
    // A failed read or write also means no tour now. If the flag stayed unset, a later visit tries
    // again.
    return false;
  }
}

export interface TourStep {
  readonly identify: string;
  readonly target: () => Element | null | undefined;
  readonly title: string;
  readonly description: string;
  readonly contentAbove?: boolean;
}

/** Filled in by the coach marks once they are on the page; until then a tour only marks itself seen. */
let startTour: ((steps: readonly TourStep[]) => void) | undefined;

export function setTourRunner(runner: (steps: readonly TourStep[]) => void): void {
  startTour = runner;
}

export const CashInCountryTutorials = {
  key: 'cashInTutorialSeen',
  async show(list: () => Element | null | undefined): Promise<void> {
    if (!(await firstTime(this.key))) return;
    startTour?.([
      {
        identify: 'Cash In Currencies List',
        target: list,
        title: tr('Select a currency to cash in with'),
        description: tr('Tap on any of the currencies you want to make a deposit with'),
      },
    ]);
  },
};

export const MobileCashInTutorials = {
  key: 'mobiletutorialSeen',
  async show(targets: {
    phone: () => Element | null | undefined;
    amount: () => Element | null | undefined;
    submit: () => Element | null | undefined;
  }): Promise<void> {
    if (!(await firstTime(this.key))) return;
    startTour?.([
      {
        identify: 'Phone Number Field Cash In',
        target: targets.phone,
        title: tr('Enter the phone number you want to cash in with into this field'),
        description: tr(
          'Enter the phone number you want to cash in from, this has to be from the country of the cash in currency',
        ),
      },
      {
        identify: 'Amount Field Cash In',
        target: targets.amount,
        title: tr('Enter the amount you want to cash in into this field'),
        description: tr('You can enter any amount with in the allowed range'),
      },
      {
        identify: 'Submit Cash In',
        target: targets.submit,
        title: tr('Tap on this button once you have filled out the required fields'),
        description: tr(
          'If your inputted value is valid you will be asked to confirm. You will have to input your PIN and go through following steps that might show up depending on your cash in preference',
        ),
        contentAbove: true,
      },
    ]);
  },
};
