import { mdiBackspaceOutline } from '@mdi/js';
import { memo, type ReactNode, useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { Icon } from '../../../core/widgets/icon';
import { tr } from '../../../i18n/i18n';
import styles from './key_pad.module.css';
import { type KeyPadController, keyPadLength } from './key_pad_controller';

/** How long a press on the delete key lasts before it empties the pad. */
export const longPressMs = 500;

/** The eleven cells before the delete key, in order; the empty label is a cell without a key. */
const labels = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '', '0'] as const;

/** Five dots; the first `count` filled. */
export const KeyPadInputIndicator = memo(function KeyPadInputIndicator(props: { count: number }) {
  return (
    <ul
      className={styles.indicator}
      aria-label={tr('{count} of 5 digits entered', { values: { count: String(props.count) } })}
    >
      {Array.from({ length: keyPadLength }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the dots are fixed positions
        <li key={i} className={`${styles.dot} ${i < props.count ? styles.filled : ''}`} />
      ))}
    </ul>
  );
});

/** The indicator fed by the controller itself: a digit redraws the dots and nothing else. */
function KeyPadDots(props: { controller: KeyPadController }) {
  const { controller } = props;
  const subscribe = useCallback((view: () => void) => controller.subscribe(view), [controller]);
  const count = useSyncExternalStore(subscribe, () => controller.text.length);
  return <KeyPadInputIndicator count={count} />;
}

/**
 * One round key. A tap gives its value; a long press (when the key has one) runs instead of the tap,
 * and the click that ends the press is swallowed.
 */
export const KeyPadButton = memo(function KeyPadButton(props: {
  children: ReactNode;
  value: string;
  label: string;
  onTap: (value: string) => void;
  onLongPress?: () => void;
  disabled?: boolean;
}) {
  const { value, label, onTap, onLongPress, disabled = false } = props;
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const longPressed = useRef(false);

  const cancel = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };
  // A press still held when the key goes away must not fire later.
  useEffect(
    () => () => {
      if (timer.current !== undefined) clearTimeout(timer.current);
    },
    [],
  );

  return (
    <button
      type="button"
      className={styles.key}
      aria-label={label}
      disabled={disabled}
      onPointerDown={
        onLongPress
          ? () => {
              longPressed.current = false;
              cancel();
              timer.current = setTimeout(() => {
                timer.current = undefined;
                longPressed.current = true;
                onLongPress();
              }, longPressMs);
            }
          : undefined
      }
      onPointerUp={onLongPress ? cancel : undefined}
      onPointerLeave={onLongPress ? cancel : undefined}
      onPointerCancel={onLongPress ? cancel : undefined}
      onContextMenu={onLongPress ? (e) => e.preventDefault() : undefined}
      onClick={() => {
        if (longPressed.current) {
          longPressed.current = false;
          return;
        }
        onTap(value);
      }}
    >
      {props.children}
    </button>
  );
});

// One element for every render, so the memoised delete key is not redrawn for a new icon.
const deleteIcon = <Icon path={mdiBackspaceOutline} size={20} />;

/**
 * The PIN key pad: the indicator over four rows of three keys, the delete key last. The dots follow
 * the controller by themselves; the keys are drawn again only when `disabled` changes (it greys them
 * while they do nothing), so a tap costs the redraw of the dots alone.
 */
export const KeyPad = memo(function KeyPad(props: { controller: KeyPadController; disabled?: boolean }) {
  const { controller, disabled = false } = props;
  const add = useCallback((digit: string) => controller.add(digit), [controller]);
  const removeLast = useCallback(() => controller.removeLast(), [controller]);
  const clear = useCallback(() => controller.clearByKey(), [controller]);
  return (
    <div className={styles.pad}>
      <KeyPadDots controller={controller} />
      <div className={styles.grid}>
        {labels.map((label, i) =>
          label === '' ? (
            // biome-ignore lint/suspicious/noArrayIndexKey: the cells are fixed positions
            <span key={`empty-${i}`} className={styles.cell} />
          ) : (
            <span key={label} className={styles.cell}>
              <KeyPadButton value={label} label={label} onTap={add} disabled={disabled}>
                {label}
              </KeyPadButton>
            </span>
          ),
        )}
        <span className={styles.cell}>
          <KeyPadButton
            value="delete"
            label={tr('Delete')}
            onTap={removeLast}
            onLongPress={clear}
            disabled={disabled}
          >
            {deleteIcon}
          </KeyPadButton>
        </span>
      </div>
    </div>
  );
});
