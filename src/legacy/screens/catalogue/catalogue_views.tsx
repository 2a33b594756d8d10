import { mdiAlertCircleOutline } from '@mdi/js';
import type { ReactNode } from 'react';
import { Icon } from '../../../core/widgets/icon';
import { LabelledField, type LabelledInputAttributes } from '../../../core/widgets/labelled_field';
import { Spinner } from '../../../core/widgets/spinner';
import { tr } from '../../../i18n/i18n';
import { AppBarWidget } from '../../components/app_bar_widget';
import styles from './catalogue.module.css';

/** The frame of the bill and voucher screens: title block with a back arrow, then the body. */
export function CataloguePage(props: { title: string; subtitle?: string; children: ReactNode }) {
  return (
    <main className={styles.page}>
      <AppBarWidget title={props.title} {...(props.subtitle ? { subtitle: props.subtitle } : {})} backArrow />
      <div className={styles.body}>{props.children}</div>
    </main>
  );
}

export function CatalogueSpinner(props: { text?: string }) {
  return (
    <div className={styles.centre} role="status">
      <Spinner size={32} />
      {props.text ? <p className={styles.small}>{props.text}</p> : null}
    </div>
  );
}

/** Our own drawing of the error picture: a red circle with an exclamation mark. */
function ErrorPicture() {
  return <Icon path={mdiAlertCircleOutline} size={50} color="var(--color-error, #b00020)" />;
}

export function CatalogueError(props: { message: string; onRetry: () => void }) {
  return (
    <div className={styles.centre}>
      <ErrorPicture />
      <p className={styles.errorText}>{props.message}</p>
      <button type="button" className={styles.retry} onClick={props.onRetry}>
        {tr('Try again')}
      </button>
    </div>
  );
}

export function CatalogueEmpty(props: { message: string }) {
  return (
    <div className={styles.centre}>
      <p className={styles.small}>{props.message}</p>
    </div>
  );
}

/** A list of tappable rows, divided by thin lines. */
export function CatalogueList(props: {
  rows: readonly { key: string; leading: ReactNode; label: string; onTap: () => void }[];
}) {
  return (
    <ul className={styles.list}>
      {props.rows.map((r) => (
        <li key={r.key}>
          <button type="button" className={styles.row} onClick={r.onTap}>
            {r.leading}
            <span>{r.label}</span>
          </button>
        </li>
      ))}
    </ul>
  );
}

/** A flag from its address; without one, a plain grey tile in its place. */
export function FlagImage(props: { src?: string | undefined }) {
  const src = props.src && /^https?:\/\//.test(props.src) ? props.src : undefined;
  return src ? (
    <img className={styles.flag} src={src} alt="" loading="lazy" decoding="async" />
  ) : (
    <span className={styles.noFlag} aria-hidden="true" />
  );
}

/** A labelled field with a leading icon and its message (up to three lines). */
export function CatalogueField(props: {
  label: string;
  icon: string;
  error?: string | undefined;
  input: LabelledInputAttributes;
}) {
  return (
    <LabelledField
      label={props.label}
      icon={props.icon}
      classes={fieldClasses}
      error={props.error}
      input={props.input}
    />
  );
}

const fieldClasses = { input: styles.input, error: styles.error };
