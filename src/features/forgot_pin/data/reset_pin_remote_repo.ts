/*
 * Implements an interface without operations, so the class is empty too.
 */
import type { ResetPinRepo } from '../domain/reset_pin_repo';

export class ResetPinRemoteRepo implements ResetPinRepo {}
