/**
 * Holds the two outcomes of a link fetch: link or bare failure.
 */
export class UpgradeWalletLink {
  constructor(readonly link: string) {}
}

export class GetUpgradeWalletLinkFailure {}
