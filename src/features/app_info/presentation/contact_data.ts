import type { LinkMode } from '../../../core/platform/link_opener/link_opener';
import { tr } from '../../../i18n/i18n';

/** One office. An office without an address is announced and not open yet ("Coming Soon"). */
export interface Address {
  readonly address: string | undefined;
  readonly country: string;
}

/** One support line, as dialled. */
export interface Phone {
  readonly country: string;
  readonly number: string;
}

export const supportChatNumber = '+254 700 123 456';
export const supportEmail = 'support@nuvozaved.example';
export const chatGreeting = "Hey! I'm inquiring about NUVO";
export const feedbackSubject = 'NUVO Customer Feedback';

export const offices: readonly Address[] = [
  { address: 'Westlands Business Park, Nairobi', country: 'Kenya' },
  { address: 'Plot 12, Kampala Road, Kampala', country: 'Uganda' },
  { address: undefined, country: 'Tanzania' },
  { address: undefined, country: 'Rwanda' },
];

export const supportLines: readonly Phone[] = [
  { country: 'Kenya', number: '+254 20 765 4321' },
  { country: 'Uganda', number: '+256 41 234 5678' },
  { country: 'Tanzania', number: '+255 22 211 3344' },
  { country: 'Rwanda', number: '+250 788 123 456' },
];

export interface SocialPage {
  readonly name: string;
  readonly url: string;
}

export const socialPages: readonly SocialPage[] = [
  { name: 'Facebook', url: 'https://www.facebook.com/nuvozaved' },
  { name: 'Instagram', url: 'https://www.instagram.com/nuvozaved' },
  { name: 'Twitter', url: 'https://twitter.com/nuvozaved' },
  { name: 'LinkedIn', url: 'https://www.linkedin.com/company/nuvozaved' },
  { name: 'Website', url: 'https://www.nuvozaved.example' },
];

/** The text an office row shows: its address, or "Coming Soon" in the language of now. */
export function officeText(office: Address): string {
  return office.address ?? tr('Coming Soon');
}

export interface OutsideLink {
  readonly url: string;
  readonly mode: LinkMode;
}

const enc = encodeURIComponent;

/** Every part of a link is encoded on its own: a blank is "%20", never "+". */
export const contactLinks = {
  whatsApp(number = supportChatNumber, text = chatGreeting): OutsideLink {
    return {
      url: `https://wa.me/${enc(number.replace(/\D/g, ''))}?text=${enc(text)}`,
      mode: 'externalApplication',
    };
  },

  email(address = supportEmail, subject = feedbackSubject): OutsideLink {
    const at = address.lastIndexOf('@');
    const mailbox = at < 0 ? enc(address) : `${enc(address.slice(0, at))}@${enc(address.slice(at + 1))}`;
    return { url: `mailto:${mailbox}?subject=${enc(subject)}`, mode: 'externalApplication' };
  },

  /** The number as stored; its "+" stays for the dialler, blanks become "%20". */
  dial(number: string): OutsideLink {
    return { url: `tel:${number.split('+').map(enc).join('+')}`, mode: 'externalApplication' };
  },

  map(address: string): OutsideLink {
    return {
      url: `https://www.google.com/maps/search/?api=1&query=${enc(address)}`,
      mode: 'externalApplication',
    };
  },

  page(url: string): OutsideLink {
    return { url, mode: 'platformDefault' };
  },
};
