/** The failure-or-result value of the newer code: nothing is thrown across layers. */
export type Either<F, R> = Left<F> | Right<R>;

/**
 * The literal true and false types let a check of isLeft narrow an Either to one side.
 */
export interface Left<F> {
  readonly isLeft: true;
  readonly isRight: false;
  readonly left: F;
}

export interface Right<R> {
  readonly isLeft: false;
  readonly isRight: true;
  readonly right: R;
}

export function left<F>(value: F): Left<F> {
  return { isLeft: true, isRight: false, left: value };
}

export function right<R>(value: R): Right<R> {
  return { isLeft: false, isRight: true, right: value };
}

export function fold<F, R, T>(e: Either<F, R>, onLeft: (f: F) => T, onRight: (r: R) => T): T {
  // Exactly one callback runs, and anything it throws reaches the caller.
  return e.isLeft ? onLeft(e.left) : onRight(e.right);
}
