import { useNavigator } from '../../core/navigation/navigator';
import { BackArrow } from '../../core/widgets/back_arrow';
import { tr } from '../../i18n/i18n';
import styles from './legacy_components.module.css';

/** A white top bar with a back arrow in the dark text colour, and the title beside it when given. */
export function BackTopBar(props: { title?: string }) {
  const navigator = useNavigator();
  return (
    <header className={styles.backTopBar}>
      <button
        type="button"
        className={styles.backTopBarButton}
        aria-label={tr('Back')}
        onClick={() => navigator.pop()}
      >
        <BackArrow color="#2a2825" className={styles.appBarArrow} />
      </button>
      {props.title ? <h1 className={styles.backTopBarTitle}>{props.title}</h1> : null}
    </header>
  );
}
