import { mdiCheck, mdiNoteTextOutline } from '@mdi/js';
import { useId, useState } from 'react';
import { tr } from '../../i18n/i18n';
import { RemoteConfiguration } from '../integrations/remote_configuration';
import { sl } from '../ioc/locator';
import { showAppBottomSheet, useDialogTitleId, useNavigator } from '../navigation/navigator';
import boxed from './boxed_field.module.css';
import { Icon } from './icon';
import styles from './transaction_reason_field.module.css';

/** The reasons offered when the service configures none, in the order shown. */
export const builtInTransactionReasons: readonly string[] = [
  /* l10n */ 'Personal or family reasons',
  /* l10n */ 'Business and logistics',
  /* l10n */ 'Donations',
  /* l10n */ 'Online purchases',
  /* l10n */ 'Travel and tourism',
  /* l10n */ 'Repayment of loan',
  /* l10n */ 'Gifts',
];

/**
 * The reasons of a money form: the service's text cut at every ",", each piece as it stands (its
 * blanks and empty pieces too, since the service's operators write the list as they want it shown),
 * or the built-in reasons when that text is empty.
 */
export function transactionReasonsFrom(remoteText: string): string[] {
  if (remoteText === '') return builtInTransactionReasons.map((r) => tr(r));
  return remoteText.split(',');
}

/** The reasons as the service configures them now; read each time a form area is built. */
export function currentTransactionReasons(): string[] {
  const text = sl.isRegistered(RemoteConfiguration)
    ? sl.get(RemoteConfiguration).getString('transaction_reasons')
    : '';
  return transactionReasonsFrom(text);
}

function ReasonSheet(props: { current: string; reasons: readonly string[] }) {
  const navigator = useNavigator();
  const { current, reasons } = props;
  const [other, setOther] = useState(reasons.includes(current) ? '' : current);
  const otherId = useId();
  const titleId = useDialogTitleId();
  const saveOther = () => {
    if (other !== '') navigator.pop(other);
  };
  return (
    <div className={styles.sheet}>
      {/* The list's label names the sheet too. */}
      <ul id={titleId} className={styles.list} aria-label={tr('Reason (Optional)')}>
        {reasons.map((reason, index) => {
          const selected = reason === current;
          return (
            // Pieces of the service's list may repeat; their place is what tells them apart.
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed while the sheet is open
            <li key={index}>
              <button
                type="button"
                className={`${styles.reason} ${selected ? styles.selected : ''}`}
                aria-pressed={selected}
                onClick={() => navigator.pop(reason)}
              >
                <span>{reason}</span>
                {selected ? <Icon path={mdiCheck} size={20} /> : null}
              </button>
            </li>
          );
        })}
      </ul>
      <div className={styles.other}>
        <label className={styles.otherLabel} htmlFor={otherId}>
          {tr('Other')}
        </label>
        <div className={styles.otherRow}>
          <input
            id={otherId}
            className={styles.otherInput}
            value={other}
            onChange={(e) => setOther(e.target.value)}
            onKeyDown={(e) => {
              if (e.key === 'Enter') {
                e.preventDefault();
                saveOther();
              }
            }}
          />
          <button type="button" className={styles.save} onClick={saveOther}>
            {tr('Save')}
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * The optional reason of a transfer or a cash out. The form owns the text (`value`) and reads it at
 * submit; a tap opens the list of `reasons` with an "Other" entry. Closing the list without a choice
 * empties the reason: the customer took it back.
 */
export function TransactionReasonField(props: {
  value: string;
  onChange: (text: string) => void;
  reasons: readonly string[];
}) {
  const navigator = useNavigator();
  const id = useId();
  const { value, onChange, reasons } = props;
  const open = async () => {
    const chosen = await showAppBottomSheet<string>(navigator, () => (
      <ReasonSheet current={value} reasons={reasons} />
    ));
    onChange(typeof chosen === 'string' ? chosen : '');
  };
  return (
    <div className={styles.field}>
      <label className={boxed.label} htmlFor={id}>
        <Icon path={mdiNoteTextOutline} size={20} className={boxed.icon} />
        {tr('Reason (Optional)')}
      </label>
      <input
        id={id}
        className={`${boxed.input} ${styles.picker}`}
        readOnly
        value={value}
        aria-haspopup="dialog"
        onClick={() => void open()}
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') {
            e.preventDefault();
            void open();
          }
        }}
      />
    </div>
  );
}
