/*
 * Fetches the upgrade link and publishes the progress as states. `execute` emits the getting
 * state, awaits the repository, then emits either the link or one fixed error text; it can be
 * called again to retry.
 */
import { sl } from '../../../core/ioc/locator';
import { Bloc } from '../../../core/state/bloc';
import { GetUpgradeWalletLinkRepo } from '../domain/get_upgrade_wallet_link_repo';
import type { UpgradeWalletLink } from '../domain/upgrade_wallet_link';

export const upgradeLinkErrorText =
  'An error occurred while getting your identity verification link. Please try again';

export class GetUpgradeWalletLinkInitial {}
export class GettingUpgradeWalletLink {}
export class GotUpgradeWalletLink {
  constructor(readonly link: UpgradeWalletLink) {}
}
export class ErrorGettingUpgradeWalletLink {
  constructor(readonly message: string) {}
}
/**
 * The first two classes are empty and look alike to the type checker, so tell the states apart
 * with `instanceof`.
 */
export type GetUpgradeWalletLinkState =
  | GetUpgradeWalletLinkInitial
  | GettingUpgradeWalletLink
  | GotUpgradeWalletLink
  | ErrorGettingUpgradeWalletLink;

export class GetUpgradeWalletLinkBloc extends Bloc<GetUpgradeWalletLinkState> {
  /**
   * The locator is asked only when no repository is passed in.
   */
  constructor(private readonly repo: GetUpgradeWalletLinkRepo = sl.get(GetUpgradeWalletLinkRepo)) {
    super(new GetUpgradeWalletLinkInitial());
  }

  async execute(): Promise<void> {
    this.emit(new GettingUpgradeWalletLink());
    const result = await this.repo.execute();
    this.emit(
      result.isLeft
        ? new ErrorGettingUpgradeWalletLink(upgradeLinkErrorText)
        : new GotUpgradeWalletLink(result.right),
    );
  }
}
