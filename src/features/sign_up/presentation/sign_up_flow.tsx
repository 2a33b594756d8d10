/*
 * Shows one of three pages according to the page machine and hands the collected input to the
 * provider that makes the request. Each page's onSubmit stores its value and then moves on; the
 * last one also starts the sign-up. The two state holders are used differently: both re-render the
 * component, but just the request's states lead to navigation or an error message, in an effect of
 * their own.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useFetchUserProfileBloc } from '../../../app_objects';
import { useNavigator, useSystemBackHandler } from '../../../core/navigation/navigator';
import { routePredicates } from '../../../core/navigation/navigator_types';
import { SinglePageNavigator } from '../../../core/navigation/single_page_navigator';
import { useListenable } from '../../../core/state/change_notifier';
import { SnackBarNotifier } from '../../../core/widgets/snack_bar_notifier';
import { LiteSignUpPages, SignUpInput } from '../domain/sign_up_inputs';
import { LiteCredentialsScreen } from './lite_credentials_screen';
import { LiteFullNameScreen, logSignUpEvent } from './lite_full_name_screen';
import { PhoneNumberScreen } from './phone_number_screen';
import { SignUpFlowProvider } from './sign_up_flow_provider';
import {
  SignUpFailureState,
  SignUpInProgressState,
  SignUpProvider,
  SignUpSuccessState,
} from './sign_up_provider';

/**
 * "/sign-up": full name, then username and PIN, then phone number, one page at a time. Only the last
 * page sends anything, once per press of "Submit".
 */
export function SignUpFlow(_props: { argument?: unknown }) {
  const navigator = useNavigator();
  const profile = useFetchUserProfileBloc();
  // The initialiser function runs once per mount, so re-renders keep the same holder and with it
  // the page and the values entered.
  const [flow] = useState(() => new SignUpFlowProvider());
  // Passing undefined selects the default repository from the locator.
  const [signUp] = useState(() => new SignUpProvider(undefined, profile));
  useListenable(flow);
  const busy = useListenable(signUp).state instanceof SignUpInProgressState;
  const mounted = useRef(true);

  // The outcome is handled by its own state change, once; the page machine's notifications (which
  // come also when nothing changed) never start or finish a sign-up.
  useEffect(() => {
    // Set again here because the cleanup clears it and the effect can run more than once, for
    // instance with a new navigator.
    mounted.current = true;
    let handled: unknown;
    const stop = signUp.addListener(() => {
      const state = signUp.state;
      // Compared by identity. Each request creates fresh state objects, so a second failure with
      // the same text is still reported, while a repeated notification of one state is not.
      if (state === handled) return;
      handled = state;
      if (state instanceof SignUpSuccessState) {
        logSignUpEvent('sign_up_completed');
        if (mounted.current)
          void navigator.pushNamedAndRemoveUntil('/verification-flow', routePredicates.none);
      } else if (state instanceof SignUpFailureState) {
        SnackBarNotifier.error(state.message);
      }
    });
    return () => {
      mounted.current = false;
      stop();
    };
  }, [signUp, navigator]);

  // Kept apart from the effect above, which also depends on the navigator: a changed navigator
  // should renew the subscription without disposing the page machine.
  useEffect(() => () => flow.dispose(), [flow]);

  const page = flow.state.currentPage;
  // On the first page the machine has nowhere to go and would stay put, so the route itself is
  // popped.
  const back = () => {
    if (page === LiteSignUpPages.fullName) navigator.pop();
    else flow.back();
  };
  // The platform's back steps back like the header's arrow.
  useSystemBackHandler(back);

  let view: ReactNode;
  if (page === LiteSignUpPages.fullName) {
    // The spread leaves `stored` out entirely when nothing has been handed over yet, instead of
    // passing undefined.
    view = (
      <LiteFullNameScreen
        key="fullName"
        {...(flow.state.fullName ? { stored: flow.state.fullName } : {})}
        onSubmit={(value) => {
          flow.setFullName(value);
          flow.next();
        }}
      />
    );
  } else if (page === LiteSignUpPages.credentials) {
    view = (
      <LiteCredentialsScreen
        key="credentials"
        {...(flow.state.credentials ? { stored: flow.state.credentials } : {})}
        onSubmit={(value) => {
          flow.setCredentials(value);
          flow.next();
        }}
      />
    );
  } else {
    view = (
      <PhoneNumberScreen
        key="phoneNumber"
        busy={busy}
        onSubmit={(value) => {
          flow.setPhoneNumber(value);
          // The last page maps to itself, so this notifies the listeners but doesn't change the
          // page.
          flow.next();
          // Read from the holder after the setter has run; state captured during the render would
          // still lack the new number.
          const { fullName, credentials, phoneNumber } = flow.state;
          if (!fullName || !credentials || !phoneNumber) return;
          void signUp.signUp(new SignUpInput(credentials, fullName, phoneNumber));
        }}
      />
    );
  }

  return <SinglePageNavigator onPop={back}>{view}</SinglePageNavigator>;
}
