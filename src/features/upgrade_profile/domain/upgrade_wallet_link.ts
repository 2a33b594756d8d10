import { token } from '../../../core/ioc/locator';
import type { Either } from '../../../core/result';

export class UpgradeWalletLink {
  constructor(readonly link: string) {}
}

export class GetUpgradeWalletLinkFailure {}

export interface GetUpgradeWalletLinkRepo {
  execute(): Promise<Either<GetUpgradeWalletLinkFailure, UpgradeWalletLink>>;
}
export const GetUpgradeWalletLinkRepo = token<GetUpgradeWalletLinkRepo>('GetUpgradeWalletLinkRepo');
