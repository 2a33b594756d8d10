import { mdiAlertCircleOutline, mdiCheck, mdiInformationOutline } from '@mdi/js';
import { useEffect } from 'react';
import { HsWrapper } from '../../hs_wrapper/hs_wrapper';
import { tr } from '../../i18n/i18n';
import { ApiError } from '../errors/api_error';
import { Analytics } from '../integrations/analytics';
import { RemoteConfiguration } from '../integrations/remote_configuration';
import { sl } from '../ioc/locator';
import { logger } from '../logger';
import type { NavigatorState } from '../navigation/navigator_types';
import { ChangeNotifier, useListenableSelector } from '../state/change_notifier';
import { Icon } from './icon';
import { dropKeyboardFocus } from './keyboard_focus';
import styles from './snack_bar_notifier.module.css';
import { snackBarSlot } from './snack_bar_slot';

export type SnackBarKind = 'error' | 'success' | 'info';

/** A remedy offered on a bar; tapping it runs `onPressed` and closes the bar. */
export interface SnackBarAction {
  readonly label: string;
  /** Any CSS colour; the bar's default action colour when absent. */
  readonly color?: string;
  readonly onPressed: () => void;
}

export interface SnackBarRequest {
  readonly id: number;
  readonly kind: SnackBarKind;
  readonly message: string;
  readonly action?: SnackBarAction;
  readonly durationMs: number;
  /** The flow whose try this bar tells, when it tells one (see `SnackBarNotifier.forFlow`). */
  readonly flow?: string;
}

export const snackBarDurations = { plainMs: 5_000, withActionMs: 10_000 } as const;

/**
 * Bars wait their turn: the first one shows, the next shows only once it has gone. A bar of a flow
 * (a form tried again) takes the place of that flow's earlier bars still waiting or showing: what an
 * earlier try said no longer holds once a later one has ended, and a stale refusal must never stand
 * after the success that followed it.
 */
export class SnackBarQueue extends ChangeNotifier {
  private bars: SnackBarRequest[] = [];
  private nextId = 1;

  get current(): SnackBarRequest | undefined {
    return this.bars[0];
  }

  get waiting(): number {
    return Math.max(0, this.bars.length - 1);
  }

  enqueue(kind: SnackBarKind, message: string, action?: SnackBarAction, flow?: string): SnackBarRequest {
    const bar: SnackBarRequest = {
      id: this.nextId++,
      kind,
      message,
      ...(action ? { action } : {}),
      durationMs: action ? snackBarDurations.withActionMs : snackBarDurations.plainMs,
      ...(flow !== undefined ? { flow } : {}),
    };
    const showing = this.bars[0];
    if (flow !== undefined) this.bars = this.bars.filter((b) => b.flow !== flow);
    this.bars.push(bar);
    if (this.bars[0] !== showing) this.notifyListeners();
    return bar;
  }

  /** Closes the bar with this id if it is the one showing (a late timer of a gone bar does nothing). */
  dismiss(id: number): void {
    if (this.bars[0]?.id !== id) return;
    this.bars.shift();
    this.notifyListeners();
  }

  clear(): void {
    this.bars = [];
    this.notifyListeners();
  }
}

/** The app's one queue, shown by the one `SnackBarHost` that the root view mounts. */
export const snackBarQueue = new SnackBarQueue();

function show(kind: SnackBarKind, message: string, action?: SnackBarAction, flow?: string): void {
  dropKeyboardFocus();
  snackBarQueue.enqueue(kind, message, action, flow);
}

/** The bars of one flow: each takes the place of the flow's earlier bars still waiting or showing. */
export interface FlowBars {
  error(message: string, action?: SnackBarAction): void;
  success(message: string): void;
  info(message: string, action?: SnackBarAction): void;
}

const errorColour = 'var(--color-error, #b00020)';

/**
 * Result bars of the newer screens. Messages are shown as given: pass the app's own texts through
 * `tr()`, and server texts unchanged (they are drawn as plain text, never as markup).
 */
export const SnackBarNotifier = {
  error(message: string, action?: SnackBarAction): void {
    show('error', message, action);
  },

  success(message: string): void {
    show('success', message);
  },

  info(message: string, action?: SnackBarAction): void {
    show('info', message, action);
  },

  /**
   * The bars of a flow the customer may try more than once (a PIN change, a payment): the outcome of
   * a try replaces what the earlier tries said, instead of waiting behind it. Other bars keep their turn.
   */
  forFlow(flow: string): FlowBars {
    return {
      error: (message, action) => show('error', message, action, flow),
      success: (message) => show('success', message, undefined, flow),
      info: (message, action) => show('info', message, action, flow),
    };
  },

  /** The remedy for a failure that has one; `navigator` is the calling screen's. */
  getActionForError(navigator: NavigatorState, apiError: ApiError): SnackBarAction | undefined {
    switch (apiError) {
      case ApiError.accountBlocked:
        return {
          label: tr("Here's why"),
          color: errorColour,
          onPressed: () => {
            if (remoteFlag('help_shift_enabled')) void openSupportQuestions();
          },
        };
      case ApiError.accountLocked:
        return {
          label: tr('Reset PIN'),
          color: errorColour,
          onPressed: () => void navigator.pushNamed('/forgot-pin-username'),
        };
      case ApiError.liteWalletBalanceExceeded:
      case ApiError.liteTransactionLimitExceeded:
      case ApiError.liteUserUpgrade:
      case ApiError.liteRuleLimitExceeded:
        return {
          label: tr('Upgrade'),
          onPressed: () => {
            if (sl.isRegistered(Analytics))
              void sl.get(Analytics).logEvent('upgrade_wallet_tapped_from_snackbar');
            void navigator.pushNamed('/upgrade-wallet-link');
          },
        };
      default:
        return undefined;
    }
  },
};

async function openSupportQuestions(): Promise<void> {
  try {
    await HsWrapper.openFAQsScreen({});
  } catch (error) {
    // The customer stays on the bar's screen; nothing more to offer than the failure in the log.
    logger.warn('Opening the support questions failed', error);
  }
}

function remoteFlag(key: string): boolean {
  return sl.isRegistered(RemoteConfiguration) && sl.get(RemoteConfiguration).getBool(key);
}

const icons: Record<SnackBarKind, string> = {
  error: mdiAlertCircleOutline,
  success: mdiCheck,
  info: mdiInformationOutline,
};

/** Shows the queue's current bar for its duration; mounted once, near the root. */
export function SnackBarHost({ queue = snackBarQueue }: { queue?: SnackBarQueue }) {
  const bar = useListenableSelector(queue, (q) => q.current);
  useEffect(() => {
    if (!bar) return;
    const timer = setTimeout(() => queue.dismiss(bar.id), bar.durationMs);
    return () => clearTimeout(timer);
  }, [bar, queue]);
  if (!bar) return null;
  const { action } = bar;
  return (
    <div className={styles.host}>
      <div
        key={bar.id}
        className={`${styles.bar} ${styles[bar.kind]}`}
        role={bar.kind === 'error' ? 'alert' : 'status'}
        data-kind={bar.kind}
      >
        <Icon path={icons[bar.kind]} className={styles.icon} />
        <span className={styles.message}>{bar.message}</span>
        {action ? (
          <button
            type="button"
            className={styles.action}
            style={action.color ? { color: action.color } : undefined}
            onClick={() => {
              action.onPressed();
              queue.dismiss(bar.id);
            }}
          >
            {action.label}
          </button>
        ) : null}
      </div>
    </div>
  );
}

// Whoever loads this module may queue a bar from now on: the root view shows them from here.
snackBarSlot.fill(SnackBarHost);
