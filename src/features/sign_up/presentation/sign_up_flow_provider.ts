/*
 * Keeps the current sign-up page and the inputs handed over so far in a state object that is
 * replaced, not changed. Moves look up the neighbouring page in two tables, setters copy the state
 * with one new value, and both end in the same private method, which stores and then notifies.
 * Setting a value doesn't move the page, so callers follow a setter with next().
 */
import { ChangeNotifier } from '../../../core/state/change_notifier';
import {
  type CredentialsInput,
  type FullNameInput,
  LiteSignUpPages,
  type PhoneNumberInput,
} from '../domain/sign_up_inputs';

/** Where the sign-up stands and what its pages have handed over; a value once set stays set. */
export class SignUpFlowState {
  constructor(
    readonly currentPage: LiteSignUpPages = LiteSignUpPages.fullName,
    readonly fullName?: FullNameInput,
    readonly credentials?: CredentialsInput,
    readonly phoneNumber?: PhoneNumberInput,
  ) {}

  /**
   * A missing or undefined entry falls back to the present value, so no call can clear a field.
   * Stepping back from credentials passes just { currentPage: fullName } and keeps the stored
   * inputs, which is what lets the pages refill.
   */
  copyWith(values: {
    currentPage?: LiteSignUpPages;
    fullName?: FullNameInput;
    credentials?: CredentialsInput;
    phoneNumber?: PhoneNumberInput;
  }): SignUpFlowState {
    return new SignUpFlowState(
      values.currentPage ?? this.currentPage,
      values.fullName ?? this.fullName,
      values.credentials ?? this.credentials,
      values.phoneNumber ?? this.phoneNumber,
    );
  }

  /**
   * Inputs are compared by reference: two FullNameInput objects with the same names count as
   * different.
   */
  equals(other: SignUpFlowState): boolean {
    return (
      this.currentPage === other.currentPage &&
      this.fullName === other.fullName &&
      this.credentials === other.credentials &&
      this.phoneNumber === other.phoneNumber
    );
  }
}

/**
 * The Record type demands an entry for every page, so a new page won't compile until it has a
 * place here and in the table below. The last page maps to itself.
 */
const forward: Record<LiteSignUpPages, LiteSignUpPages> = {
  [LiteSignUpPages.fullName]: LiteSignUpPages.credentials,
  [LiteSignUpPages.credentials]: LiteSignUpPages.phoneNumber,
  [LiteSignUpPages.phoneNumber]: LiteSignUpPages.phoneNumber,
};
/**
 * The first page maps to itself; leaving the sign-up from there is up to the caller.
 */
const backward: Record<LiteSignUpPages, LiteSignUpPages> = {
  [LiteSignUpPages.phoneNumber]: LiteSignUpPages.credentials,
  [LiteSignUpPages.credentials]: LiteSignUpPages.fullName,
  [LiteSignUpPages.fullName]: LiteSignUpPages.fullName,
};

/**
 * The page machine of the sign-up. Every operation notifies, also when nothing changed, so nothing
 * that must happen once (the request) may hang on its listeners.
 */
export class SignUpFlowProvider extends ChangeNotifier {
  private current = new SignUpFlowState();

  get state(): SignUpFlowState {
    return this.current;
  }

  next(): void {
    this.set(this.current.copyWith({ currentPage: forward[this.current.currentPage] }));
  }

  back(): void {
    this.set(this.current.copyWith({ currentPage: backward[this.current.currentPage] }));
  }

  setFullName(fullName: FullNameInput): void {
    this.set(this.current.copyWith({ fullName }));
  }

  setCredentials(credentials: CredentialsInput): void {
    this.set(this.current.copyWith({ credentials }));
  }

  setPhoneNumber(phoneNumber: PhoneNumberInput): void {
    this.set(this.current.copyWith({ phoneNumber }));
  }

  private set(state: SignUpFlowState): void {
    // Assigned before the notification, so listeners and the caller's next statement both read the
    // new state.
    this.current = state;
    this.notifyListeners();
  }
}
