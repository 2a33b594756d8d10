import { useEffect, useRef, useState } from 'react';
import { useIsCurrentRoute } from '../navigation/navigator';
import { ChangeNotifier, useListenableSelector } from '../state/change_notifier';

/**
 * Counts the money operations that ended on their detail page above a kept shell. A screen below that
 * shows the wallet's figures compares the count it loaded at with this one when it is shown again: a
 * different count means its balances and transactions are known to be stale.
 */
export class WalletChanges extends ChangeNotifier {
  private moves = 0;

  get count(): number {
    return this.moves;
  }

  /** Money moved (or may have): every screen showing the wallet reloads when it is shown again. */
  moved(): void {
    this.moves++;
    this.notifyListeners();
  }
}

/** The one count of the run. */
export const walletChanges = new WalletChanges();

/**
 * Runs `reload` once when the calling screen is shown again after money moved, however many
 * operations ended meanwhile. Gives the count the screen's figures stand at, for the parts of it
 * that load on their own (a change tells them to load again).
 */
export function useReloadAfterMoneyMoved(reload: () => void): number {
  const shown = useIsCurrentRoute();
  const count = useListenableSelector(walletChanges, (w) => w.count);
  // A screen built after the moves loads them with everything else.
  const [loadedAt, setLoadedAt] = useState(count);
  const latest = useRef(reload);
  latest.current = reload;
  useEffect(() => {
    if (!shown || loadedAt === count) return;
    setLoadedAt(count);
    latest.current();
  }, [shown, count, loadedAt]);
  return loadedAt;
}
