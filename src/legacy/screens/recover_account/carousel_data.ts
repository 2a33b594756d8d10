import { tr } from '../../../i18n/i18n';
import { mdiEmailOutline, mdiFaceAgent, mdiPhoneMessageOutline } from '../login/older_sign_in_icons';

/** The channels a recovery code can be sent by; each is its option's key. */
export type RecoveryChannel = 'phone' | 'email';

/** One recovery option of the carousel. */
export interface CarouselData {
  readonly key: RecoveryChannel | 'support';
  readonly title: string;
  readonly description: string;
  /** An @mdi/js path. */
  readonly icon: string;
  readonly buttonLabel: string;
}

/** The three options, in their order, with their texts in the language of the moment. */
export function getCarouselData(): CarouselData[] {
  return [
    {
      key: 'phone',
      title: tr('Phone OTP'),
      description: tr('Send a code to your NUVO registered phone number. Make sure you can receive an SMS.'),
      icon: mdiPhoneMessageOutline,
      buttonLabel: tr('Send OTP'),
    },
    {
      key: 'email',
      title: tr('Email OTP'),
      description: tr('Send a code to your NUVO registered email address.'),
      icon: mdiEmailOutline,
      buttonLabel: tr('Send OTP'),
    },
    {
      key: 'support',
      title: tr('Call Support'),
      description: tr(
        'Contact our support team if you no longer have access to the phone number or email you registered on NUVO.',
      ),
      icon: mdiFaceAgent,
      buttonLabel: tr('Call Center'),
    },
  ];
}
