import Markdown, { type Components } from 'react-markdown';
import { isAllowedOutsideLink } from '../../../core/platform/link_opener/link_opener';
import { tr } from '../../../i18n/i18n';
import type { AppVersion } from '../../models/app_version';
import styles from './update_app_screen.module.css';

/**
 * The card's content: the refused version's header and number, its description as Markdown and the
 * way to the store. A refusal that lacks a field still shows what it has. The description is outside
 * text: no raw HTML, no pictures, and its links leave the app only through `openLink`.
 */
export function UpdateBody(props: {
  version: AppVersion;
  onUpdate: () => void;
  openLink: (url: string) => void;
}) {
  const { version, onUpdate, openLink } = props;
  const components: Components = {
    a: ({ href, children }) =>
      href && isAllowedOutsideLink(href) ? (
        <a
          href={href}
          rel="noopener noreferrer"
          onClick={(e) => {
            e.preventDefault();
            openLink(href);
          }}
        >
          {children}
        </a>
      ) : (
        <span>{children}</span>
      ),
    // A picture named by outside text would be fetched from any host, over plain http too: it tells
    // that host who opened the app and when. Its alternative text is shown in its place.
    img: ({ alt }) => (alt ? <span>{alt}</span> : null),
  };
  return (
    <>
      <div className={styles.space} />
      <div className={styles.titleRow}>
        <h1 className={styles.title}>{version.header ?? ''}</h1>
        {version.version ? <span className={styles.version}>{version.version}</span> : null}
      </div>
      <div className={styles.description}>
        <Markdown skipHtml components={components}>
          {version.description ?? ''}
        </Markdown>
      </div>
      <button type="button" className={styles.button} onClick={onUpdate}>
        {tr('Update my app')}
      </button>
    </>
  );
}
