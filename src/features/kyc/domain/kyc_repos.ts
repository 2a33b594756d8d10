import { token } from '../../../core/ioc/locator';
import type { Either } from '../../../core/result';
import type { GetKycLinkFailure, GetKycTokenFailure } from './kyc_failures';

/** "LITE" for the lite customer's selfie check, "FULL" for the upgrade to a full wallet. */
export type KycAccessLevel = 'LITE' | 'FULL';

export interface GetKycTokenRepo {
  execute(level: KycAccessLevel): Promise<Either<GetKycTokenFailure, string>>;
}
export const GetKycTokenRepo = token<GetKycTokenRepo>('GetKycTokenRepo');

export interface GetKycLinkRepo {
  execute(): Promise<Either<GetKycLinkFailure, string>>;
}
export const GetKycLinkRepo = token<GetKycLinkRepo>('GetKycLinkRepo');
