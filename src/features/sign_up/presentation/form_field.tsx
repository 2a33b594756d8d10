import type { InputHTMLAttributes, ReactNode, Ref } from 'react';
import { LabelledField } from '../../../core/widgets/labelled_field';
import styles from './sign_up.module.css';

/** A labelled field of the sign-up pages: a leading icon, an optional trailing part and its error. */
export function FormField(props: {
  label: string;
  icon: string;
  error?: string | undefined;
  trailing?: ReactNode;
  leading?: ReactNode;
  inputRef?: Ref<HTMLInputElement>;
  input: Omit<InputHTMLAttributes<HTMLInputElement>, 'id' | 'aria-invalid' | 'aria-describedby'>;
  children?: ReactNode;
}) {
  const { input, inputRef, children, ...frame } = props;
  return (
    <LabelledField
      {...frame}
      classes={styles}
      extra={children}
      input={inputRef ? { ...input, ref: inputRef } : input}
    />
  );
}
