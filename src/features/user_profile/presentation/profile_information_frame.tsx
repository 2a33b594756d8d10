import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useListenable } from '../../../core/state/change_notifier';
import { CustomLoadingWidget } from '../../../core/widgets/custom_loading_widget';
import { ErrorIndicator } from '../../../core/widgets/error_indicator';
import {
  LabelledField,
  type LabelledFieldIds,
  type LabelledInputAttributes,
} from '../../../core/widgets/labelled_field';
import { PageHeader } from '../../../core/widgets/page_header';
import { SnackBarNotifier } from '../../../core/widgets/snack_bar_notifier';
import type { UserProfile } from '../domain/user_profile';
import styles from './user_profile.module.css';
import {
  UserProfileFailureState,
  UserProfileLoadedState,
  type UserProfileProvider,
  UserProfileUpdatedState,
  UserProfileUpdateFailureState,
  UserProfileUpdatingState,
} from './user_profile_provider';

/** A later try's outcome takes the place of an earlier try's refusal. */
const profileUpdateBars = SnackBarNotifier.forFlow('profile-update');

export interface InformationTexts {
  title: string;
  subtitle: string;
  loadFailure: string;
  updateFailure: string;
  updateSuccess: string;
}

/**
 * The values a form holds, filled from the holder's profile before the first draw and again on
 * every fresh load (exactly `UserProfileLoadedState`), which replaces what the customer typed.
 */
export function useFilledValues<V>(provider: UserProfileProvider, fill: (p: UserProfile) => V, empty: V) {
  const [values, setValues] = useState<V>(() =>
    provider.state instanceof UserProfileLoadedState ? fill(provider.state.profile) : empty,
  );
  const fillRef = useRef(fill);
  fillRef.current = fill;
  useEffect(
    () =>
      provider.addListener(() => {
        const s = provider.state;
        if (s.constructor === UserProfileLoadedState)
          setValues(fillRef.current((s as UserProfileLoadedState).profile));
      }),
    [provider],
  );
  return [values, setValues] as const;
}

/** The bars of the holder's update results, for every update while the screen is open (also another screen's). */
export function useUpdateBars(provider: UserProfileProvider, texts: InformationTexts | undefined): void {
  const textsRef = useRef(texts);
  textsRef.current = texts;
  useEffect(
    () =>
      provider.addListener(() => {
        const t = textsRef.current;
        if (!t) return;
        const s = provider.state;
        if (s instanceof UserProfileUpdateFailureState) profileUpdateBars.error(t.updateFailure);
        else if (s instanceof UserProfileUpdatedState) profileUpdateBars.success(t.updateSuccess);
      }),
    [provider],
  );
}

/** The page of an information screen: the form while a profile is held, else loading or the error view. */
export function InformationPage(props: {
  provider: UserProfileProvider;
  texts: Pick<InformationTexts, 'title' | 'subtitle' | 'loadFailure'>;
  children: (profile: UserProfile, updating: boolean) => ReactNode;
}) {
  const { provider, texts } = props;
  useListenable(provider);
  const state = provider.state;
  let body: ReactNode;
  if (state instanceof UserProfileLoadedState) {
    body = (
      <>
        <div className={styles.inset}>
          <PageHeader title={texts.title} subtitle={texts.subtitle} backArrow />
        </div>
        {props.children(state.profile, state instanceof UserProfileUpdatingState)}
      </>
    );
  } else if (state instanceof UserProfileFailureState) {
    body = (
      <div className={styles.center}>
        <ErrorIndicator message={texts.loadFailure} onRetry={() => void provider.get()} />
      </div>
    );
  } else {
    body = (
      <div className={styles.center}>
        <CustomLoadingWidget />
      </div>
    );
  }
  return <main className={styles.page}>{body}</main>;
}

/**
 * A labelled field of the profile pages with a leading icon, its error under it, and an optional
 * cover that takes taps. `input` gives a text field (its placeholder the label unless given);
 * `children` draws any other control.
 */
export function InformationField(props: {
  label: string;
  icon: string;
  error?: string | undefined;
  trailing?: ReactNode;
  leading?: ReactNode;
  /** A field shielded from touches: a tap lands here instead. */
  onShieldTap?: () => void;
  input?: LabelledInputAttributes;
  children?: (ids: LabelledFieldIds) => ReactNode;
}) {
  const { onShieldTap, children, ...frame } = props;
  return (
    <LabelledField
      {...frame}
      classes={styles}
      extra={
        onShieldTap ? (
          <button
            type="button"
            className={styles.shield}
            aria-hidden="true"
            tabIndex={-1}
            data-testid="field-shield"
            onClick={onShieldTap}
          />
        ) : null
      }
      control={children}
    />
  );
}
