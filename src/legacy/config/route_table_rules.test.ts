/*
 * Checks the three answers that push messages and links get about a route name, first with
 * "lite_fully_enabled" on, then membership again with it off. The rules rebuild the table from the
 * registered flags at each call, so changing the registration between two calls is enough; nothing
 * has to be reloaded.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { RemoteConfiguration } from '../../core/integrations/remote_configuration';
import { RemoteConfiguration as RemoteConfigurationToken } from '../../core/integrations/remote_configuration';
import { sl } from '../../core/ioc/locator';
import { routeTableRules } from './routes';

function flags(values: Record<string, boolean>): void {
  const remote: RemoteConfiguration = {
    init: async () => {},
    getBool: (k) => values[k] ?? false,
    getString: () => '',
  };
  sl.registerSingleton(RemoteConfigurationToken, remote);
}

beforeEach(() => sl.reset());

describe('routeTableRules', () => {
  it.each([
    // route, lite on: [in table, needs argument, public], lite off: in table
    ['/main', [true, false, false], true],
    ['/login', [true, false, true], true],
    ['/sign-up', [true, false, true], false],
    ['/settings', [true, false, false], true],
    ['/switch-account', [true, false, true], true],
    ['/webview-screen', [true, true, false], true],
    ['/cashout-amount-screen', [true, true, false], false],
    ['/basic-information', [true, true, false], false],
    ['/nowhere', [false, false, false], false],
  ] as const)('%s', (name, [inTable, needsArgument, isPublic], inTableWithoutLite) => {
    flags({ lite_fully_enabled: true });
    expect([
      routeTableRules.isRoute(name),
      routeTableRules.needsArgument(name),
      routeTableRules.isUnauthenticated(name),
    ]).toEqual([inTable, needsArgument, isPublic]);

    // Drops the first registration so that the second half reads an empty flag set, in which
    // `getBool` gives false for each key. "/sign-up" then leaves the table.
    sl.reset();
    flags({});
    expect(routeTableRules.isRoute(name)).toBe(inTableWithoutLite);
  });
});
