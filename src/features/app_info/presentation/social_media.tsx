/*
 * Renders one icon button per entry of socialPages, in the order of that list. The list supplies
 * name and address, a local table adds icon and colour by name, and a tap sends the address
 * through contactLinks.page to openLink.
 */
import { Icon } from '../../../core/widgets/icon';
import {
  mdiFacebook,
  mdiInstagram,
  mdiLinkedin,
  mdiTwitter,
  mdiWeb,
} from '../../../core/widgets/profile_screen_icons';
import { tr } from '../../../i18n/i18n';
import styles from './app_info.module.css';
import { contactLinks, socialPages } from './contact_data';
import { openLink } from './open_link';

/**
 * Keys must equal the names in socialPages letter for letter; a renamed page loses its own icon
 * and colour.
 */
const looks: Record<string, { icon: string; color: string }> = {
  Facebook: { icon: mdiFacebook, color: '#0d47a1' },
  Instagram: { icon: mdiInstagram, color: '#c2185b' },
  Twitter: { icon: mdiTwitter, color: '#1da1f2' },
  LinkedIn: { icon: mdiLinkedin, color: '#1976d2' },
  Website: { icon: mdiWeb, color: 'var(--color-text-dark, #2a2825)' },
};

/** "Follow Us" and the maker's pages, each opened the platform's default way. */
export function SocialMedia() {
  return (
    <section className={styles.social}>
      <h2 className={styles.heading}>{tr('Follow Us')}</h2>
      <div className={styles.socialRow}>
        {socialPages.map((p) => {
          // A page without an entry still gets a working button, with the web icon in the colour
          // of the surrounding text.
          const look = looks[p.name] ?? { icon: mdiWeb, color: 'currentColor' };
          return (
            <button
              key={p.name}
              type="button"
              className={styles.iconButton}
              onClick={() => openLink(contactLinks.page(p.url))}
            >
              <Icon path={look.icon} size={30} color={look.color} label={p.name} />
            </button>
          );
        })}
      </div>
    </section>
  );
}
