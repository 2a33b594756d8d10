import { OutsideMarkdown } from '../../../core/widgets/outside_markdown';
import { tr } from '../../../i18n/i18n';
import type { AppVersion } from '../../models/app_version';
import styles from './update_app_screen.module.css';

/**
 * The card's content: the refused version's header and number, its description as Markdown and the
 * way to the store. A refusal that lacks a field still shows what it has. The description is outside
 * text, drawn by `OutsideMarkdown`: its links leave the app only through `openLink`.
 */
export function UpdateBody(props: {
  version: AppVersion;
  onUpdate: () => void;
  openLink: (url: string) => void;
}) {
  const { version, onUpdate, openLink } = props;
  return (
    <>
      <div className={styles.space} />
      <div className={styles.titleRow}>
        <h1 className={styles.title}>{version.header ?? ''}</h1>
        {version.version ? <span className={styles.version}>{version.version}</span> : null}
      </div>
      <div className={styles.description}>
        <OutsideMarkdown text={version.description ?? ''} openLink={openLink} />
      </div>
      <button type="button" className={styles.button} onClick={onUpdate}>
        {tr('Update my app')}
      </button>
    </>
  );
}
