import { mdiClose } from '@mdi/js';
import { useNavigator } from '../../core/navigation/navigator';
import { BackArrow } from '../../core/widgets/back_arrow';
import { Icon } from '../../core/widgets/icon';
import { tr } from '../../i18n/i18n';
import styles from './legacy_components.module.css';

/**
 * The older screens' title block: a back arrow (or a close icon at the right edge when
 * `backArrow` is off), the title and an optional subtitle. A tap runs `onAction`, else pops.
 */
export function AppBarWidget(props: {
  title: string;
  subtitle?: string;
  onAction?: () => void;
  backArrow?: boolean;
}) {
  const navigator = useNavigator();
  const { backArrow = true } = props;
  const act = () => (props.onAction ? props.onAction() : navigator.pop());
  return (
    <div className={styles.appBar}>
      {backArrow ? (
        <button type="button" className={styles.appBarBack} aria-label={tr('Back')} onClick={act}>
          <BackArrow className={styles.appBarArrow} />
        </button>
      ) : (
        <button type="button" className={styles.appBarClose} aria-label={tr('Close')} onClick={act}>
          <Icon path={mdiClose} size="calc(30 * var(--sw, 1px))" />
        </button>
      )}
      <h1 className={styles.appBarTitle}>{props.title}</h1>
      {props.subtitle ? <p className={styles.hint}>{props.subtitle}</p> : null}
    </div>
  );
}
