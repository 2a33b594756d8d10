/*
 * Shows the screen that upgrades a lite wallet through an identity check, in one of two variants
 * chosen by a remote flag. With the flag on, a token is requested and "Verify" starts the kit with
 * it; with it off, a link is requested and "Verify" opens it. The screen owns both blocs and
 * starts the request of the chosen one, whose action view then follows its state from progress to
 * a button or an error with a retry. Both variants end in the same `launch`.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { RemoteConfiguration } from '../../../core/integrations/remote_configuration';
import { sl } from '../../../core/ioc/locator';
import { logger } from '../../../core/logger';
import { useBlocState } from '../../../core/state/bloc';
import { AppBarWidget } from '../../../core/widgets/app_bar_widget';
import { ErrorIndicator } from '../../../core/widgets/error_indicator';
import { PrimaryButton } from '../../../core/widgets/primary_button';
import { Spinner } from '../../../core/widgets/spinner';
import { tr } from '../../../i18n/i18n';
import { KycService } from '../../kyc/domain/kyc_service';
import {
  GetKycTokenBloc,
  GetKycTokenFailedState,
  GetKycTokenLoadedState,
  renewKycToken,
} from '../../kyc/presentation/kyc_blocs';
import { logSignUpEvent } from '../../sign_up/presentation/lite_full_name_screen';
import {
  ErrorGettingUpgradeWalletLink,
  GetUpgradeWalletLinkBloc,
  GotUpgradeWalletLink,
} from './get_upgrade_wallet_link_bloc';
import styles from './upgrade_wallet_link_screen.module.css';

/**
 * Returns without waiting for the check to end; a rejected launch is only logged and changes
 * nothing on the screen.
 */
function launch(options: Parameters<KycService['launch']>[0]): void {
  sl.get(KycService)
    .launch(options)
    .catch((error: unknown) => logger.warn('The identity check could not be started', error));
}

function Progress() {
  return (
    <div className={styles.progress} role="progressbar" aria-label={tr('Loading please wait')}>
      <Spinner size={35} stroke={2} />
    </div>
  );
}

/** The error view of either variant, its title and retry written as words, not in lower case. */
function UpgradeError(props: { message: string; onRetry: () => void }) {
  return (
    <ErrorIndicator
      title={tr('Error')}
      message={props.message}
      retryLabel={tr('Retry')}
      onRetry={props.onRetry}
    />
  );
}

/** The kit variant: a "FULL" token, then "Verify" starts the kit; its expiry handler fetches a new one. */
function KitAction(props: { bloc: GetKycTokenBloc }) {
  const state = useBlocState(props.bloc);
  if (state instanceof GetKycTokenLoadedState) {
    return (
      <PrimaryButton
        filled={false}
        label={tr('Verify')}
        onPress={() => {
          // Sent on each press, whereas the web variant sends the same event when its link
          // arrives.
          logSignUpEvent('upgrade_wallet_started');
          launch({ token: state.token, onTokenExpiration: renewKycToken('FULL') });
        }}
      />
    );
  }
  if (state instanceof GetKycTokenFailedState) {
    return <UpgradeError message={state.message} onRetry={() => void props.bloc.execute('FULL')} />;
  }
  // Covers each state that is neither loaded nor failed, so progress shows before the first answer
  // too.
  return <Progress />;
}

/** The web variant: the link, then "Verify" opens it; the event goes once per link that arrives. */
function WebAction(props: { bloc: GetUpgradeWalletLinkBloc }) {
  const state = useBlocState(props.bloc);
  // Holds the state whose event was sent, in a ref because changing it must not render again.
  const logged = useRef<unknown>(undefined);
  useEffect(() => {
    // States are compared by identity: the effect running again for the same state sends nothing,
    // while a newly emitted one counts as a new link.
    if (state instanceof GotUpgradeWalletLink && logged.current !== state) {
      logged.current = state;
      logSignUpEvent('upgrade_wallet_started');
    }
  }, [state]);
  if (state instanceof GotUpgradeWalletLink) {
    return (
      <PrimaryButton filled={false} label={tr('Verify')} onPress={() => launch({ url: state.link.link })} />
    );
  }
  if (state instanceof ErrorGettingUpgradeWalletLink) {
    return <UpgradeError message={state.message} onRetry={() => void props.bloc.execute()} />;
  }
  return <Progress />;
}

/** "/upgrade-wallet-link": starts the full identity check that upgrades a lite wallet. */
export function UpgradeWalletLinkScreen(_props: { argument?: unknown }) {
  // The initializer functions run once per mounted screen, so later renders keep the same blocs
  // and any answer they hold.
  const [linkBloc] = useState(() => new GetUpgradeWalletLinkBloc());
  const [tokenBloc] = useState(() => new GetKycTokenBloc());
  // Read once on mount, so a flag that changes later cannot swap the variant under a running
  // request.
  const [sdk] = useState(() => sl.get(RemoteConfiguration).getBool('sumsub_sdk_enabled'));

  useEffect(() => {
    if (sdk) void tokenBloc.execute('FULL');
    else void linkBloc.execute();
    // Both blocs were created, so both are closed, including the one that was never asked to load.
    return () => {
      tokenBloc.close();
      linkBloc.close();
    };
  }, [sdk, tokenBloc, linkBloc]);

  let action: ReactNode;
  if (sdk) action = <KitAction bloc={tokenBloc} />;
  else action = <WebAction bloc={linkBloc} />;

  return (
    <main className={styles.page}>
      <AppBarWidget title={tr('Upgrade Wallet')} subtitle={tr('Get more out of NUVO Zaved')} backArrow />
      <div className={styles.column}>
        <img className={styles.image} src="assets/images/upgrade-wallet.svg" alt="" />
        <p className={styles.text}>
          {tr(
            'Verify your identity by uploading your Identity Card and Selfie to use NUVO Zaved with much less limits.',
          )}
        </p>
        {action}
      </div>
    </main>
  );
}
