import type {
  IdentityKitLaunch,
  IdentityKitResult,
  IdentityVerificationKit,
} from './identity_verification_kit';

/** Test double: records each launch; a test fires an expiry or completes the running kit. */
export class MemoryIdentityVerificationKit implements IdentityVerificationKit {
  readonly launches: IdentityKitLaunch[] = [];
  /** Tokens that the expiry handler yielded, in order. */
  readonly renewals: string[] = [];
  private finish: ((r: IdentityKitResult) => void) | undefined;

  launch(options: IdentityKitLaunch): Promise<IdentityKitResult> {
    this.launches.push(options);
    return new Promise((resolve) => {
      this.finish = resolve;
    });
  }

  async expireToken(): Promise<string> {
    const last = this.launches.at(-1);
    if (!last) throw new Error('No kit running');
    const renewed = await last.onTokenExpiration();
    this.renewals.push(renewed);
    return renewed;
  }

  complete(result: IdentityKitResult = { success: true, status: 'Approved' }): void {
    this.finish?.(result);
    this.finish = undefined;
  }
}
