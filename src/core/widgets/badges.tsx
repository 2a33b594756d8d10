import type { ReactNode } from 'react';
import { tr } from '../../i18n/i18n';
import styles from './badges.module.css';

export type BadgeAlignment = 'centerLeft' | 'bottomRight';

function Badge(props: {
  label: string;
  tone: 'new' | 'soon';
  alignment: BadgeAlignment;
  children: ReactNode;
}) {
  return (
    <div className={`${styles.wrap} ${styles[props.alignment]}`}>
      {props.children}
      <span className={`${styles.badge} ${styles[props.tone]}`}>{props.label}</span>
    </div>
  );
}

/** Marks a view with a small "New!" label at its top-right corner, in the primary colour; the view sits centre-left unless told otherwise. */
export function NewBadge(props: { alignment?: BadgeAlignment; children: ReactNode }) {
  return (
    <Badge label={tr('New!')} tone="new" alignment={props.alignment ?? 'centerLeft'}>
      {props.children}
    </Badge>
  );
}

/** The same with an orange "Coming soon!". */
export function ComingSoonBadge(props: { alignment?: BadgeAlignment; children: ReactNode }) {
  return (
    <Badge label={tr('Coming soon!')} tone="soon" alignment={props.alignment ?? 'centerLeft'}>
      {props.children}
    </Badge>
  );
}
