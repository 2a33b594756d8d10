/*
 * Offers the ways to reach support as four cards, with the social links below. Chat and mail build
 * a link and leave the app at once, while the address and phone cards first open a bottom sheet
 * listing offices or support lines. A tap on a row there takes the same path: the contact data
 * builds the link and openLink hands it to the platform. Nothing here keeps state of its own.
 */
import { showAppBottomSheet, useDialogTitleId, useNavigator } from '../../../core/navigation/navigator';
import type { NavigatorState } from '../../../core/navigation/navigator_types';
import { Icon } from '../../../core/widgets/icon';
import {
  mdiEmail,
  mdiMapMarker,
  mdiMapMarkerOutline,
  mdiPhone,
  mdiPhoneDial,
  mdiPhoneOutline,
  mdiWhatsapp,
} from '../../../core/widgets/profile_screen_icons';
import { ScreenAppBar } from '../../../core/widgets/screen_app_bar';
import { tr } from '../../../i18n/i18n';
import styles from './app_info.module.css';
import { contactLinks, offices, officeText, supportLines } from './contact_data';
import { openLink } from './open_link';
import { SocialMedia } from './social_media';

function CustomCard(props: { icon: string; color: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.card} onClick={props.onTap}>
      <Icon path={props.icon} size={40} color={props.color} />
      <span>{props.label}</span>
    </button>
  );
}

function ListOfficeLocations() {
  // The id comes from the dialog around this content, so the heading can serve as its accessible
  // name. The list is therefore meant to be drawn inside a sheet.
  const titleId = useDialogTitleId();
  return (
    <div className={styles.sheet}>
      <h2 id={titleId} className={styles.sheetTitle}>
        {tr('List of Offices')}
      </h2>
      <ul className={styles.rows}>
        {offices.map((office) => {
          const text = officeText(office);
          // Built once and placed in either a plain row or a button, so both kinds of office look
          // alike and differ only in whether they can be tapped.
          const content = (
            <>
              <Icon path={mdiMapMarkerOutline} />
              <span className={styles.rowText}>{text}</span>
              <span>{office.country}</span>
            </>
          );
          // An office without an address has no place to show on a map.
          const address = office.address;
          // The text alone would not be unique, since two offices read "Coming Soon". With the
          // country in front their keys differ, as in "Tanzania-Coming Soon" and "Rwanda-Coming
          // Soon" in English.
          return (
            <li key={`${office.country}-${text}`}>
              {address === undefined ? (
                <div className={styles.row}>{content}</div>
              ) : (
                <button
                  type="button"
                  className={styles.row}
                  onClick={() => openLink(contactLinks.map(address))}
                >
                  {content}
                </button>
              )}
            </li>
          );
        })}
      </ul>
    </div>
  );
}

function ListPhoneNumbers() {
  // The rows below use the number as their key, so two support lines must not share one.
  const titleId = useDialogTitleId();
  return (
    <div className={styles.sheet}>
      <h2 id={titleId} className={styles.sheetTitle}>
        {tr('List of Contacts')}
      </h2>
      <ul className={styles.rows}>
        {supportLines.map((line) => (
          <li key={line.number}>
            <button
              type="button"
              className={styles.row}
              onClick={() => openLink(contactLinks.dial(line.number))}
            >
              <Icon path={mdiPhoneOutline} />
              <span className={styles.rowText}>{`${line.country}: ${line.number}`}</span>
              <Icon path={mdiPhoneDial} />
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

/** The support lines in a sheet over the given navigator (the home carousel opens it too). */
export function startOptions(navigator: NavigatorState): Promise<unknown> {
  // The sheet's promise is passed on, so a caller may wait for it; the phone card discards it.
  return showAppBottomSheet(navigator, () => <ListPhoneNumbers />);
}

/** "/contact": chat, offices, phone and mail, then the social pages. */
export function ContactUsScreen(_props: { argument?: unknown }) {
  // Taken during render because hooks cannot be called in the tap handlers, which need it to open
  // the sheets.
  const navigator = useNavigator();
  return (
    <main className={styles.page}>
      <ScreenAppBar title={tr('Contact Us')} />
      <div className={styles.grid}>
        <CustomCard
          icon={mdiWhatsapp}
          color="var(--color-primary, #12ba7b)"
          label="WhatsApp"
          onTap={() => openLink(contactLinks.whatsApp())}
        />
        <CustomCard
          icon={mdiMapMarker}
          color="var(--color-text-dark, #2a2825)"
          label={tr('Address')}
          onTap={() => void showAppBottomSheet(navigator, () => <ListOfficeLocations />)}
        />
        <CustomCard
          icon={mdiPhone}
          color="#2196f3"
          label={tr('Phone')}
          onTap={() => void startOptions(navigator)}
        />
        <CustomCard
          icon={mdiEmail}
          color="#f44336"
          label={tr('Email')}
          onTap={() => openLink(contactLinks.email())}
        />
      </div>
      <div className={styles.body}>
        <SocialMedia />
      </div>
    </main>
  );
}
