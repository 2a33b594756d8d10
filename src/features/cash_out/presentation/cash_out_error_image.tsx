import { mdiCashRemove } from '@mdi/js';
import { Icon } from '../../../core/widgets/icon';

/** The failure picture of the cash-out screens: a crossed-out note in the error red. */
export function CashOutErrorImage() {
  return <Icon path={mdiCashRemove} size={50} color="#d32f2f" />;
}
