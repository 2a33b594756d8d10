import { ApiError } from '../../../core/errors/api_error';
import { sl } from '../../../core/ioc/locator';
import { Bloc } from '../../../core/state/bloc';
import { LatestCall } from '../../../core/state/latest_call';
import { tr } from '../../../i18n/i18n';
import type { CustomerInfo } from '../domain/customer_info';
import { GetCustomerInfoByUsernameRepo } from '../domain/get_customer_info_by_username_repo';

export abstract class SearchCustomerState {}

export class SearchCustomerInitial extends SearchCustomerState {}

export class SearchingCustomer extends SearchCustomerState {}

export class CustomerFound extends SearchCustomerState {
  constructor(readonly customerInfo: CustomerInfo) {
    super();
  }
}

export class CustomerNotFound extends SearchCustomerState {
  /** The username that was searched. */
  constructor(readonly username: string) {
    super();
  }
}

export class SearchCustomerError extends SearchCustomerState {
  constructor(
    readonly apiError: ApiError,
    readonly message: string,
  ) {
    super();
  }
}

export function searchErrorMessage(error: ApiError, username: string): string {
  if (error === ApiError.sameUsername) return tr('You cannot transfer funds to yourself.');
  return tr('Something went wrong while searching for: {username}.', { values: { username } });
}

/**
 * The receiver lookup. A new search may start while one runs; only the latest one's answer counts,
 * and `clear` (the username was edited) makes every search under way stale, so a slow answer for an
 * earlier text can never put up a form for a receiver the field no longer names.
 */
export class SearchCustomerBloc extends Bloc<SearchCustomerState> {
  private readonly repo = sl.get(GetCustomerInfoByUsernameRepo);
  private readonly latest = new LatestCall();

  constructor() {
    super(new SearchCustomerInitial());
  }

  readonly execute = async (username: string): Promise<void> => {
    const isCurrent = this.latest.start();
    this.emit(new SearchingCustomer());
    const result = await this.repo.execute(username);
    if (!isCurrent()) return;
    if (result.isRight) {
      this.emit(new CustomerFound(result.right));
    } else if (result.left.apiError === ApiError.userNotFound) {
      this.emit(new CustomerNotFound(username));
    } else {
      this.emit(
        new SearchCustomerError(result.left.apiError, searchErrorMessage(result.left.apiError, username)),
      );
    }
  };

  /** Back to nothing searched; answers still on their way are ignored. */
  clear(): void {
    this.latest.supersede();
    if (!(this.state instanceof SearchCustomerInitial)) this.emit(new SearchCustomerInitial());
  }
}
