/*
 * Drives the verification steps from a single flow provider: it asks for the status on mount, and
 * its state decides what is drawn. An ok state names the page to show, and a step that succeeds
 * calls next on the provider, whose new state brings the following screen. Until then a loading
 * view or an error with a retry takes the place of the steps. Both ways of going back from a step
 * meet in leave.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useNavigator, useSystemBackHandler } from '../../../core/navigation/navigator';
import { routePredicates } from '../../../core/navigation/navigator_types';
import { SinglePageNavigator } from '../../../core/navigation/single_page_navigator';
import { useListenable } from '../../../core/state/change_notifier';
import { AppLogo } from '../../../core/widgets/app_logo';
import { CustomLoadingWidget } from '../../../core/widgets/custom_loading_widget';
import { ErrorIndicator } from '../../../core/widgets/error_indicator';
import { tr } from '../../../i18n/i18n';
import { LiteSumsubScreen } from '../../kyc/presentation/lite_sumsub_screen';
import { LiteAddressInformationScreen } from './lite_address_information_screen';
import { LiteKycInformationScreen } from './lite_kyc_information_screen';
import { SignUpOtpScreen } from './sign_up_otp_screen';
import styles from './verification_flow.module.css';
import {
  LiteVerificationPages,
  VerificationFlowFailureState,
  VerificationFlowOkState,
  VerificationFlowProvider,
} from './verification_flow_provider';

export function LogoBar(props: { children?: ReactNode }) {
  return (
    <header className={styles.bar}>
      <AppLogo className={styles.logo} />
      {props.children}
    </header>
  );
}

/**
 * "/verification-flow": asks for the status once, shows its step, and moves on as each step
 * succeeds. Leaving a step in any way, the platform's back included, goes to "/pending-verification"
 * with nothing left below it.
 */
export function VerificationFlow(_props: { argument?: unknown }) {
  const navigator = useNavigator();
  const [flow] = useState(() => new VerificationFlowProvider());
  useListenable(flow);
  // A ref rather than state, so it takes effect at once: a second call to leave before the route
  // has changed finds it set and does not navigate twice.
  const left = useRef(false);

  useEffect(() => {
    void flow.getCurrentPage();
    return () => flow.dispose();
  }, [flow]);

  const leave = () => {
    if (left.current) return;
    left.current = true;
    void navigator.pushNamedAndRemoveUntil('/pending-verification', routePredicates.none);
  };
  const state = flow.state;
  // Reads flow.state when back is pressed, not the value of the last render. With a step on show,
  // back leaves the flow; while loading or after a failure it only pops this route, and does
  // nothing if there is none below.
  useSystemBackHandler(() => {
    if (flow.state instanceof VerificationFlowOkState) leave();
    else if (navigator.canPop()) navigator.pop();
  });

  if (state instanceof VerificationFlowOkState) {
    const next = () => flow.next();
    let step: ReactNode;
    switch (state.page) {
      case LiteVerificationPages.otp:
        step = <SignUpOtpScreen key="otp" phone={state.phone} onSuccess={next} />;
        break;
      case LiteVerificationPages.addressInformation:
        step = <LiteAddressInformationScreen key="address" onSuccess={next} />;
        break;
      case LiteVerificationPages.kycInformation:
        step = <LiteKycInformationScreen key="kyc" onSuccess={next} />;
        break;
      // This step gets no onSuccess, so the flow does not move on from it through next.
      case LiteVerificationPages.sumsubInformation:
        step = <LiteSumsubScreen key="sumsub" />;
        break;
    }
    // The step sits in a navigator of its own, and leave is its onPop, so a pop from the step ends
    // the whole flow instead of showing an earlier step.
    return <SinglePageNavigator onPop={leave}>{step}</SinglePageNavigator>;
  }

  // Drawn for each state other than ok. Only the failure state offers a retry, which asks for the
  // status again on the same provider; the rest, the first render included, show the loading
  // widget.
  return (
    <main className={styles.page}>
      <LogoBar />
      <div className={styles.body}>
        {state instanceof VerificationFlowFailureState ? (
          <ErrorIndicator message={tr('Error getting status')} onRetry={() => void flow.getCurrentPage()} />
        ) : (
          <CustomLoadingWidget />
        )}
      </div>
    </main>
  );
}
