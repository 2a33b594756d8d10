/** Where a customer stands in the verification steps the back end asks for. */
export enum UserStatus {
  pendingOtp = 'pendingOtp',
  pendingAddress = 'pendingAddress',
  pendingKyc = 'pendingKyc',
  pendingSumsub = 'pendingSumsub',
  active = 'active',
}

export function userStatusText(status: UserStatus): string {
  return `UserStatus.${status}`;
}

const byText: ReadonlyMap<string, UserStatus> = new Map([
  ['pendingaddress', UserStatus.pendingAddress],
  ['pendingotp', UserStatus.pendingOtp],
  ['pendingkyc', UserStatus.pendingKyc],
  ['pending', UserStatus.pendingSumsub],
]);

/**
 * The back end's status text as a `UserStatus`: exact and case-sensitive, and every text it does not
 * name (the empty one too) means the customer is active. The sign-in reads its stored status with this.
 */
export function userStatusFromText(text: string): UserStatus {
  return byText.get(text) ?? UserStatus.active;
}
