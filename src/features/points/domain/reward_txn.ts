/** Points earned (`reward`) or spent (`redeem`). */
export type RewardTxnType = 'reward' | 'redeem';

/** One entry of the points history; the amount is a whole number of points as the back end gave it. */
export interface RewardTxn {
  readonly type: RewardTxnType;
  readonly amount: number;
  readonly reason: string;
  readonly createdAt: Date;
}
