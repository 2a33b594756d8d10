import { useEffect, useRef, useState } from 'react';
import { sl } from '../ioc/locator';
import { SmsCodeRetriever } from '../platform/sms_code_retriever/sms_code_retriever';
import styles from './otp_code_field.module.css';

export const otpCodeLength = 6;

/** Digits only, at most six: whatever else is typed or pasted is dropped. */
export function otpDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, otpCodeLength);
}

/**
 * Six cells over one real input, so typing, the keyboard's code suggestion and a paste all work as in
 * any field. A pasted text of exactly six digits replaces what was there.
 */
export function OtpCodeField(props: {
  value: string;
  onChange: (value: string) => void;
  label: string;
  error?: boolean;
  autoFocus?: boolean;
}) {
  const { value, onChange, label, error = false, autoFocus = false } = props;
  const inputRef = useRef<HTMLInputElement>(null);
  const [focused, setFocused] = useState(false);

  useEffect(() => {
    if (autoFocus) inputRef.current?.focus({ preventScroll: true });
  }, [autoFocus]);

  const active = Math.min(value.length, otpCodeLength - 1);
  return (
    <div className={`${styles.field} ${error ? styles.error : ''}`}>
      <input
        ref={inputRef}
        className={styles.input}
        aria-label={label}
        aria-invalid={error ? true : undefined}
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        pattern="[0-9]*"
        maxLength={otpCodeLength}
        value={value}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(e) => onChange(otpDigits(e.target.value))}
        onPaste={(e) => {
          const pasted = e.clipboardData.getData('text').trim();
          if (!/^\d{6}$/.test(pasted)) return;
          e.preventDefault();
          onChange(pasted);
        }}
      />
      <div className={styles.cells} aria-hidden="true">
        {Array.from({ length: otpCodeLength }, (_, i) => {
          const isActive = focused && i === active;
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: the cells are fixed positions
            <span key={i} className={`${styles.cell} ${isActive ? styles.active : ''}`}>
              {value[i] ?? ''}
              {isActive && value.length < otpCodeLength ? <span className={styles.cursor} /> : null}
            </span>
          );
        })}
      </div>
    </div>
  );
}

/**
 * Hands every six-digit code that the SMS reader picks up to `onCode` while the calling screen is
 * shown; codes of another length are left alone. The latest `onCode` is used.
 */
export function useSmsCode(onCode: (code: string) => void): void {
  const latest = useRef(onCode);
  latest.current = onCode;
  useEffect(() => {
    if (!sl.isRegistered(SmsCodeRetriever)) return;
    return sl.get(SmsCodeRetriever).listen((code) => {
      if (code.length === otpCodeLength) latest.current(code);
    });
  }, []);
}
