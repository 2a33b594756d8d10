import type { NavigatorState } from '../navigation/navigator_types';

/** Base class of everything fired on the event bus. */
export abstract class AppEvent {}

/** Fires on a 401 answer (no navigator: the root one) and after an account deletion (its dialog's navigator). */
export class UnauthorizedEvent extends AppEvent {
  constructor(
    readonly navigator?: NavigatorState,
    /** The Authorization value of the refused request, so a 401 to a token already replaced can be ignored. */
    readonly refusedAuthorization?: string,
  ) {
    super();
  }
}

/** Fires once a newer sign-in of an active customer has stored the customer. */
export class ActiveUserLoggedInEvent extends AppEvent {}
