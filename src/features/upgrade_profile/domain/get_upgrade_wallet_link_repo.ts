/*
 * Declares the contract for fetching the upgrade link, with a locator token of the same name,
 * since interfaces don't exist at run time.
 */
import { token } from '../../../core/ioc/locator';
import type { Either } from '../../../core/result';
import type { GetUpgradeWalletLinkFailure, UpgradeWalletLink } from './upgrade_wallet_link';

export interface GetUpgradeWalletLinkRepo {
  execute(): Promise<Either<GetUpgradeWalletLinkFailure, UpgradeWalletLink>>;
}
export const GetUpgradeWalletLinkRepo = token<GetUpgradeWalletLinkRepo>('GetUpgradeWalletLinkRepo');
