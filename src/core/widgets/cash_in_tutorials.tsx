import { useMemo } from 'react';
import { tr } from '../../i18n/i18n';
import { sl } from '../ioc/locator';
import { logger } from '../logger';
import { SettingsStore } from '../platform/settings_store/settings_store';
import { CoachMarks, type CoachMarkTarget } from './coach_marks';

/**
 * The one-time tours of the cash in, in both generations. The seen flag is stored before the tour starts, so a tour left
 * half-way (or a screen left at once) never shows again.
 */
async function firstTime(key: string): Promise<boolean> {
  if (!sl.isRegistered(SettingsStore)) return false;
  const settings = sl.get(SettingsStore);
  try {
    if ((await settings.getBool(key)) === true) return false;
    await settings.setBool(key, true);
    return true;
  } catch (error) {
    logger.warn('The tutorial flag could not be read or stored', error);
    return false;
  }
}

type ElementOf = () => Element | null | undefined;

export const CashInCountryTutorials = {
  key: 'cashInTutorialSeen',
  /** Whether to show the tour now; true at most once per installation. */
  show(): Promise<boolean> {
    return firstTime(this.key);
  },
};

/** The older currency list's tour: the same mark, under the older generation's own flag. */
export const OlderCashInCountryTutorials = {
  key: 'tutorialSeen',
  show(): Promise<boolean> {
    return firstTime(this.key);
  },
};

/** One flag for both forms: a customer who has seen either form's tour does not see the other. */
export const MobileCashInTutorials = {
  key: 'mobiletutorialSeen',
  show(): Promise<boolean> {
    return firstTime(this.key);
  },
};

/** The currency list's one mark. */
export function CashInCountryTour(props: {
  list: ElementOf;
  onEnd: () => void;
  isOnScreen?: (e: Element) => boolean;
}) {
  const { list } = props;
  const targets = useMemo(
    (): CoachMarkTarget[] => [
      {
        identify: 'Cash In Currencies List',
        element: list,
        shape: 'rect',
        title: tr('Select a currency to cash in with'),
        text: tr('Tap on any of the currencies you want to make a deposit with'),
      },
    ],
    [list],
  );
  return (
    <CoachMarks
      targets={targets}
      onEnd={props.onEnd}
      {...(props.isOnScreen ? { isOnScreen: props.isOnScreen } : {})}
    />
  );
}

/** The form's three marks: the phone field, the amount field and "Submit". */
export function MobileCashInTour(props: {
  phone: ElementOf;
  amount: ElementOf;
  submit: ElementOf;
  onEnd: () => void;
  isOnScreen?: (e: Element) => boolean;
}) {
  const { phone, amount, submit } = props;
  const targets = useMemo(
    (): CoachMarkTarget[] => [
      {
        identify: 'Phone Number Field Cash In',
        element: phone,
        shape: 'rect',
        title: tr('Enter the phone number you want to cash in with into this field'),
        text: tr(
          'Enter the phone number you want to cash in from, this has to be from the country of the cash in currency',
        ),
      },
      {
        identify: 'Amount Field Cash In',
        element: amount,
        shape: 'rect',
        title: tr('Enter the amount you want to cash in into this field'),
        text: tr('You can enter any amount with in the allowed range'),
      },
      {
        identify: 'Submit Cash In',
        element: submit,
        shape: 'rect',
        title: tr('Tap on this button once you have filled out the required fields'),
        text: tr(
          'If your inputted value is valid you will be asked to confirm. You will have to input your PIN and go through following steps that might show up depending on your cash in preference',
        ),
      },
    ],
    [phone, amount, submit],
  );
  return (
    <CoachMarks
      targets={targets}
      onEnd={props.onEnd}
      {...(props.isOnScreen ? { isOnScreen: props.isOnScreen } : {})}
    />
  );
}
