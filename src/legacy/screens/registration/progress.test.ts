import { describe, expect, it } from 'vitest';
import { nextStep, Progress, reviewView, startingStep, stepMark } from './progress';

describe('the older registration timeline', () => {
  it.each([
    ['pendingotp', Progress.otp],
    ['pendingaddress', Progress.address],
    ['pendingkyc', Progress.kyc],
    ['pending', Progress.pending],
    ['active', Progress.otp],
    ['Pending', Progress.otp],
    ['', Progress.otp],
    [undefined, Progress.otp],
  ])('starts a customer of status %j at step %s', (status, step) => {
    expect(startingStep(status)).toBe(step);
  });

  it('moves one step on from each step, and stays at the review', () => {
    expect([Progress.otp, Progress.address, Progress.kyc, Progress.pending].map(nextStep)).toEqual([
      Progress.address,
      Progress.kyc,
      Progress.pending,
      Progress.pending,
    ]);
  });

  it('marks the steps before the current one done and the ones after it ahead', () => {
    const steps = [Progress.otp, Progress.address, Progress.kyc, Progress.pending];
    expect(steps.map((s) => stepMark(s, Progress.kyc))).toEqual(['done', 'done', 'current', 'ahead']);
  });

  it.each([
    ['initiated', 'thankYou'],
    ['declined', 'retry'],
    ['approved', 'retry'],
    [undefined, 'retry'],
  ])('shows the review of an identity check %j as %s', (status, view) => {
    expect(reviewView(status)).toBe(view);
  });
});
