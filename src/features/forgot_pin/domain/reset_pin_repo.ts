import { token } from '../../../core/ioc/locator';

/** Registered with the recovery's repositories but never looked up: it has no operation. */
// biome-ignore lint/suspicious/noEmptyInterface: the registration is all there is of it
export interface ResetPinRepo {}

export const ResetPinRepo = token<ResetPinRepo>('ResetPinRepo');
