/**
 * What a route expects as its argument. Each entry of the route table declares one, so the
 * navigator can refuse a missing or mistyped argument with an error page before the screen is
 * built, and push and link handling can tell which routes cannot be opened without one.
 */
export interface ArgumentCheck<A> {
  (value: unknown): value is A;
  /** Names the expected value in error reports, e.g. "a map with url and title". */
  readonly expected: string;
}

export type ArgumentRule<A> =
  | { readonly kind: 'none' }
  | { readonly kind: 'optional'; readonly check: ArgumentCheck<A> }
  | { readonly kind: 'required'; readonly check: ArgumentCheck<A> };

export function argumentCheck<A>(expected: string, test: (value: unknown) => boolean): ArgumentCheck<A> {
  const check = ((value: unknown) => test(value)) as ArgumentCheck<A>;
  Object.defineProperty(check, 'expected', { value: expected });
  return check;
}

/** The route ignores any argument it is given. */
export const noArgument: ArgumentRule<undefined> = { kind: 'none' };

export function optional<A>(check: ArgumentCheck<A>): ArgumentRule<A | undefined> {
  return { kind: 'optional', check } as ArgumentRule<A | undefined>;
}

export function required<A>(check: ArgumentCheck<A>): ArgumentRule<A> {
  return { kind: 'required', check };
}

export type ArgumentCheckResult<A> = { ok: true; value: A } | { ok: false; reason: string };

export function checkArgument<A>(rule: ArgumentRule<A>, value: unknown): ArgumentCheckResult<A> {
  switch (rule.kind) {
    case 'none':
      return { ok: true, value: undefined as A };
    case 'optional':
      if (value === undefined || value === null) return { ok: true, value: undefined as A };
      return rule.check(value)
        ? { ok: true, value }
        : { ok: false, reason: `argument must be ${rule.check.expected}` };
    case 'required':
      if (value === undefined || value === null) {
        return { ok: false, reason: `argument is required (${rule.check.expected})` };
      }
      return rule.check(value)
        ? { ok: true, value }
        : { ok: false, reason: `argument must be ${rule.check.expected}` };
  }
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Common checks for the route table. */
export const isBool = argumentCheck<boolean>('true or false', (v) => typeof v === 'boolean');

// biome-ignore lint/suspicious/noExplicitAny: a class of any constructor
type AnyClass = abstract new (...args: any[]) => unknown;

const argumentClasses = new Map<string, AnyClass>();

/**
 * Names a class whose instances a route takes, so that the route table checks for them without
 * importing the class: the table loads before the splash, the class with the screens that use it.
 * The class's own module calls this right after declaring it.
 */
export function nameArgumentClass(name: string, cls: AnyClass): void {
  argumentClasses.set(name, cls);
}

/**
 * Whether the value is an instance of the class named `name` (by `nameArgumentClass`). Until that
 * class's module has loaded no instance of it can exist, and nothing passes.
 */
export function isInstanceOfNamed(value: unknown, name: string): boolean {
  const cls = argumentClasses.get(name);
  return cls !== undefined && value instanceof cls;
}
