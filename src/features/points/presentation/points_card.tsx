/*
 * Shows a points balance on a card, from a number passed in or from a provider that the card
 * starts and listens to. With a provider, the state decides between the balance, an error text and
 * a spinner. The card does not close the provider; that is left to its owner.
 */
import { useEffect } from 'react';
import { useBlocState } from '../../../core/state/bloc';
import { Spinner } from '../../../core/widgets/spinner';
import { tr } from '../../../i18n/i18n';
import styles from './points.module.css';
import {
  RewardBalanceFailureState,
  RewardBalanceLoadedState,
  type RewardBalanceProvider,
} from './reward_providers';

function Balance({ balance }: { balance: number }) {
  return (
    <>
      <p className={styles.cardLead}>{tr('You currently have')}</p>
      <p className={styles.cardBalance} data-testid="points-balance">
        {String(balance)}
      </p>
      <p className={styles.cardUnit}>{tr('ZELO Points')}</p>
    </>
  );
}

/**
 * A component of its own, so that its hooks run only when a provider is used and `PointsCard` can
 * leave it out without breaking React's hook rules.
 */
function FromProvider({ provider }: { provider: RewardBalanceProvider }) {
  const state = useBlocState(provider);
  // Fetches on mount and again if a different provider is passed. The promise is dropped because
  // the outcome arrives through the state.
  useEffect(() => {
    void provider.get();
  }, [provider]);
  if (state instanceof RewardBalanceLoadedState) return <Balance balance={state.balance} />;
  if (state instanceof RewardBalanceFailureState) return <p>{tr('Something went wrong')}</p>;
  return <Spinner size={28} />;
}

/**
 * The points on a tinted card: a given balance wins over the holder, which the card starts itself
 * when it first shows.
 */
export function PointsCard(props: { balance?: number; rewardBalanceProvider?: RewardBalanceProvider }) {
  const { balance, rewardBalanceProvider } = props;
  if (balance === undefined && rewardBalanceProvider === undefined) {
    throw new Error('Either balance or rewardBalanceProvider must be provided');
  }
  // The test is against `undefined`, not truthiness, so a balance of 0 is shown as 0.
  return (
    <section className={styles.card} aria-label={tr('ZELO Points')}>
      {balance !== undefined ? (
        <Balance balance={balance} />
      ) : (
        <FromProvider provider={rewardBalanceProvider as RewardBalanceProvider} />
      )}
    </section>
  );
}

/** The card while nothing is known yet. */
export function PointsLoadingCard() {
  return (
    <section className={styles.card} aria-label={tr('ZELO Points')}>
      <Spinner size={28} />
    </section>
  );
}
