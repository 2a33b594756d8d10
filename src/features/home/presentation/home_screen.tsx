/*
 * Draws the home page from two blocs that load independently: a balances bloc, which the screen
 * creates, starts and closes itself, and a profile bloc taken from the app objects, which may be
 * absent. ProfileArea holds the hooks that need a profile bloc, so it is mounted only when there
 * is one. Profile states go to a ProfileReaction, which decides when to load again, and a fetched
 * profile also offers the coach marks. The two button refs are created at the top because one
 * button is drawn in the balances part and the other in the profile part, while the tour needs
 * both.
 */
import { type ReactNode, type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import { useFetchUserProfileBloc } from '../../../app_objects';
import { logger } from '../../../core/logger';
import { useReloadAfterMoneyMoved } from '../../../core/money/wallet_changes';
import { useNavigator } from '../../../core/navigation/navigator';
import { useBlocListener, useBlocState } from '../../../core/state/bloc';
import { BalancesCarousel, type BalanceView } from '../../../core/widgets/balances_carousel';
import type { CoachMarksEnd } from '../../../core/widgets/coach_marks';
import { CustomLoadingWidget } from '../../../core/widgets/custom_loading_widget';
import { ErrorIndicator } from '../../../core/widgets/error_indicator';
import { HomeTutorials, HomeTutorialsView, homeTutorialTargets } from '../../../core/widgets/home_tutorials';
import { LiteUserIndicator } from '../../../core/widgets/lite_user_indicator';
import { usePullToRefresh } from '../../../core/widgets/use_pull_to_refresh';
import { tr } from '../../../i18n/i18n';
import { TransactionsPreview } from '../../transactions/presentation/transactions_preview';
import {
  FetchedUserProfileState,
  type FetchUserProfileBloc,
  FetchUserProfileFailureState,
} from '../../user_profile/presentation/fetch_user_profile_bloc';
import type { WalletBalance } from '../domain/wallet_balance';
import {
  FetchedWalletBalances,
  FetchWalletBalancesBloc,
  FetchWalletBalancesFailure,
} from './fetch_wallet_balances_bloc';
import { HomeMenuButtons } from './home_menu_buttons';
import styles from './home_screen.module.css';
import { ProfileReaction } from './profile_reaction';

/**
 * Kept untranslated here and passed through tr at each render; both profile failure views share
 * it.
 */
const profileFailureText =
  /* l10n */ 'Something went wrong while trying to load our services. Please try again.';

/**
 * The newer home, the shell's first tab: the balances carousel, then, once the profile is in, the
 * lite banner, the menu and the recent transactions; the coach marks on the first visit. Pulling the
 * page down reloads the balances only; coming back after money moved reloads them and the
 * transactions.
 */
export function HomeScreen(props: { onSeeAll?: () => void; argument?: unknown }) {
  const profile = useFetchUserProfileBloc();
  // The initializer runs only for the first render, so later renders keep the same bloc and the
  // effect below does not start again.
  const [balances] = useState(() => new FetchWalletBalancesBloc());
  const balancesState = useBlocState(balances);
  // Refs rather than state: storing a button causes no new render. Each stays null until the child
  // that draws the button reports it.
  const addCurrency = useRef<HTMLButtonElement | null>(null);
  const cashIn = useRef<HTMLButtonElement | null>(null);
  const pull = usePullToRefresh(balances.execute);
  // Back from a money operation's detail page: the balances and the recent transactions load again.
  const walletAt = useReloadAfterMoneyMoved(() => void balances.execute());

  // The first load starts once the screen is mounted, and the cleanup closes the bloc that this
  // component created.
  useEffect(() => {
    void balances.execute();
    return () => balances.close();
  }, [balances]);

  return (
    <main className={styles.page} data-screen="HomeScreen" ref={pull.ref} {...pull.handlers}>
      {pull.indicator}
      {balancesState instanceof FetchedWalletBalances ? (
        <BalancesCarousel
          balances={balancesState.balances.map(balanceView)}
          addCurrencyRef={(e) => {
            addCurrency.current = e;
          }}
        />
      ) : (
        <div className={styles.area}>
          {balancesState instanceof FetchWalletBalancesFailure ? (
            <ErrorIndicator message={balancesState.message} onRetry={() => void balances.execute()} />
          ) : (
            <CustomLoadingWidget />
          )}
        </div>
      )}
      {profile ? (
        <ProfileArea
          profile={profile}
          onSeeAll={props.onSeeAll}
          addCurrency={addCurrency}
          cashIn={cashIn}
          walletAt={walletAt}
        />
      ) : (
        // Without "new_user_profile" nothing can load the profile: the failure view stays.
        <div className={styles.area}>
          <ErrorIndicator message={tr(profileFailureText)} />
        </div>
      )}
    </main>
  );
}

/**
 * Flattens the nested currency for the carousel; only the amount comes from the wallet entry
 * itself.
 */
function balanceView(b: WalletBalance): BalanceView {
  const { currency } = b;
  return {
    id: currency.id,
    fiatCode: currency.fiatcode,
    description: currency.description,
    flag: currency.countryflag,
    balance: b.balance,
  };
}

function ProfileArea(props: {
  profile: FetchUserProfileBloc;
  onSeeAll: (() => void) | undefined;
  addCurrency: RefObject<HTMLButtonElement | null>;
  cashIn: RefObject<HTMLButtonElement | null>;
  walletAt: number;
}) {
  const { profile, addCurrency, cashIn } = props;
  const navigator = useNavigator();
  const state = useBlocState(profile);
  // Undefined until the effect below has run, hence the optional calls. The failure view's retry
  // goes through it rather than straight to the bloc, so a pending automatic retry is cancelled
  // first.
  const reaction = useRef<ProfileReaction | undefined>(undefined);
  const [touring, setTouring] = useState(false);
  // Mirrors the touring state for the timer and promise callbacks, whose closures would otherwise
  // see the value of an old render.
  const touringRef = useRef(false);
  // The zero-delay timer and the due() promise are not cancelled on unmount; they check this flag
  // instead.
  const mounted = useRef(true);

  // Looks the button up when called, not when created, so the tour gets the element drawn at that
  // moment, or null. The stable identity keeps the tour's props unchanged between renders.
  const findAddCurrency = useCallback(() => addCurrency.current, [addCurrency]);
  const findCashIn = useCallback(() => cashIn.current, [cashIn]);

  // Called for every fetched state, so several offers can overlap; the checks inside let one tour
  // start at a time. The empty dependency list keeps the effect below from running again on each
  // render.
  const offerTour = useCallback(() => {
    // One turn of the event loop after the profile, so the menu is drawn first.
    setTimeout(() => {
      if (!mounted.current || touringRef.current) return;
      void HomeTutorials.due().then((due) => {
        // Checked again because things may change while due() is pending. If two fetched states
        // arrive close together, both can pass the first check; the first to resume sets the ref
        // and the second stops here.
        if (!due || !mounted.current || touringRef.current) return;
        touringRef.current = true;
        setTouring(true);
      });
    }, 0);
  }, []);

  // Runs again if the profile bloc changes, so the flag must be set back to true after the
  // previous cleanup cleared it. The reaction is stored before it is given a state, and dispose
  // cancels its waiting retry.
  useEffect(() => {
    mounted.current = true;
    const own = new ProfileReaction(profile);
    reaction.current = own;
    // The state the screen opens with counts as one that arrives.
    const opening = profile.state;
    // An initial state makes the reaction start the load; a fetched one makes it do nothing, and
    // only the tour is offered.
    own.onState(opening);
    if (opening instanceof FetchedUserProfileState) offerTour();
    return () => {
      mounted.current = false;
      own.dispose();
    };
  }, [profile, offerTour]);

  // Handles the states that follow the opening one, passing them to whichever reaction is current.
  useBlocListener(profile, (s) => {
    reaction.current?.onState(s);
    if (s instanceof FetchedUserProfileState) offerTour();
  });

  // The tour closes at once, whether or not saving the setting succeeds; a failed save is only
  // logged. With the ref cleared, due() alone decides if a later fetched profile shows the tour
  // again.
  const endTour = (end: CoachMarksEnd) => {
    setTouring(false);
    touringRef.current = false;
    HomeTutorials.markSeen().catch((e: unknown) => logger.warn('Saving the coach marks setting failed', e));
    // Only an end on a highlighted target navigates; any other end just closes the tour.
    if (end.how !== 'target') return;
    if (end.target.identify === homeTutorialTargets.addCurrency)
      void navigator.pushNamed('/manage-currencies');
    else if (end.target.identify === homeTutorialTargets.cashIn) void navigator.pushNamed('/cashin-country');
  };

  // Stays null for states that are neither failed nor fetched, so nothing is drawn here while the
  // profile loads.
  let body: ReactNode = null;
  if (state instanceof FetchUserProfileFailureState) {
    body = (
      <div className={styles.area}>
        <ErrorIndicator message={tr(profileFailureText)} onRetry={() => reaction.current?.retry()} />
      </div>
    );
  } else if (state instanceof FetchedUserProfileState) {
    body = (
      <div className={styles.column}>
        <LiteUserIndicator profile={state.profile} />
        <HomeMenuButtons
          profile={state.profile}
          cashInButtonRef={(e) => {
            cashIn.current = e;
          }}
        />
        <TransactionsPreview
          profile={state.profile}
          walletAt={props.walletAt}
          {...(props.onSeeAll ? { onSeeAll: props.onSeeAll } : {})}
        />
      </div>
    );
  }
  // The tour sits beside the body, not inside it, so a profile state change that swaps the body
  // does not unmount it.
  return (
    <>
      {body}
      {touring ? (
        <HomeTutorialsView addCurrency={findAddCurrency} cashIn={findCashIn} onEnd={endTour} />
      ) : null}
    </>
  );
}
