import type { ReactNode } from 'react';
import { RemoteConfiguration } from '../../../core/integrations/remote_configuration';
import { sl } from '../../../core/ioc/locator';
import { logger } from '../../../core/logger';
import { LabelledField, type LabelledInputAttributes } from '../../../core/widgets/labelled_field';
import { HsWrapper } from '../../../hs_wrapper/hs_wrapper';
import legacyStyles from '../../components/legacy_components.module.css';
import styles from './registration.module.css';

/** What a step view calls when it ends: true moves the manager one step on. */
export type StepDone = (success: boolean) => void;

export function helpShiftEnabled(): boolean {
  return sl.isRegistered(RemoteConfiguration) && sl.get(RemoteConfiguration).getBool('help_shift_enabled');
}

export function openSupportQuestions(): void {
  HsWrapper.openFAQsScreen({}).catch((e: unknown) => logger.warn('Opening support failed', e));
}

/** A step's title over its subtitle in the hint style. */
export function TitleWidget(props: { title: string; subtitle: string }) {
  return (
    <div>
      <h2 className={styles.stepTitle}>{props.title}</h2>
      <p className={`${legacyStyles.hint} ${styles.stepSubtitle}`}>{props.subtitle}</p>
    </div>
  );
}

/** The field a fill-in form draws: label, leading icon, error, and the input's own attributes. */
export function FormInputField(props: {
  label: string;
  hint?: string;
  icon: string;
  error: string | undefined;
  input: LabelledInputAttributes;
  trailing?: ReactNode;
  children?: ReactNode;
}) {
  return (
    <LabelledField
      label={props.label}
      icon={props.icon}
      classes={styles}
      error={props.error}
      trailing={props.trailing}
      extra={props.children}
      input={{ placeholder: props.hint ?? props.label, ...props.input }}
    />
  );
}
