/*
 * Pins the mapping from status text to UserStatus: four exact texts give a pending status, and the
 * rest, including other casing, a leading space and the empty text, read as active.
 */
import { describe, expect, it } from 'vitest';
import { UserStatus, userStatusFromText } from './user_status';

describe('userStatusFromText', () => {
  it.each([
    ['pendingaddress', UserStatus.pendingAddress],
    ['pendingotp', UserStatus.pendingOtp],
    ['pendingkyc', UserStatus.pendingKyc],
    ['pending', UserStatus.pendingSumsub],
    ['active', UserStatus.active],
    ['approved', UserStatus.active],
    ['PENDINGOTP', UserStatus.active],
    ['pendingOtp', UserStatus.active],
    [' pending', UserStatus.active],
    ['', UserStatus.active],
  ])('%j gives %s', (text, status) => {
    expect(userStatusFromText(text)).toBe(status);
  });
});
