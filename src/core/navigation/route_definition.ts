import type { ReactNode } from 'react';
import { type ArgumentRule, noArgument } from './route_argument';

/** One entry of a route table: what argument it takes and how its screen is built from it. */
export interface RouteDefinition<A = unknown> {
  readonly argument: ArgumentRule<A>;
  readonly build: (argument: A) => ReactNode;
}

/** An entry of any argument type, as a table holds them. */
// biome-ignore lint/suspicious/noExplicitAny: entries differ in their argument type
export type AnyRouteDefinition = RouteDefinition<any>;

/** Route name → entry, in the order of the table. */
export type RouteTable = ReadonlyMap<string, AnyRouteDefinition>;

export function route<A>(argument: ArgumentRule<A>, build: (argument: A) => ReactNode): RouteDefinition<A> {
  return { argument, build };
}

/** An entry without argument. */
export function page(build: () => ReactNode): RouteDefinition<undefined> {
  return { argument: noArgument, build: () => build() };
}

/** Pushing a name that the table does not hold. */
export class RouteNotFoundError extends Error {
  constructor(readonly routeName: string) {
    super(`No route named "${routeName}"`);
    this.name = 'RouteNotFoundError';
  }
}

/** Pushing a route without the argument it requires, or with one of another type. */
export class RouteArgumentError extends Error {
  constructor(
    readonly routeName: string,
    readonly reason: string,
  ) {
    super(`Route "${routeName}": ${reason}`);
    this.name = 'RouteArgumentError';
  }
}
