import { describe, expect, it } from 'vitest';
import { NavigatorController } from '../../../core/navigation/navigator_controller';
import { isBool, optional } from '../../../core/navigation/route_argument';
import {
  type AnyRouteDefinition,
  page,
  type RouteTable,
  route,
} from '../../../core/navigation/route_definition';
import { MemorySettingsStore } from '../../../core/platform/memory_settings_store';
import { runSplashDecision } from './splash_decision';

const names = ['/onboarding', '/login', '/easy-login', '/update-app'];
const routes: RouteTable = new Map<string, AnyRouteDefinition>([
  ['/', page(() => 'splash')],
  ['/switch-account', route(optional(isBool), () => 'switch')],
  ...names.map((n) => [n, page(() => n)] as const),
]);

async function decide(opts: {
  seen?: boolean;
  username?: string;
  lite?: boolean;
  accepted?: boolean;
  settings?: MemorySettingsStore;
}) {
  const settings = opts.settings ?? new MemorySettingsStore();
  if (opts.seen !== undefined) settings.values.set('seen', opts.seen);
  if (opts.username !== undefined) settings.values.set('username', opts.username);
  const nav = new NavigatorController({ routes });
  const errors: unknown[] = [];
  await runSplashDecision({
    checkAppVersion: async () => opts.accepted ?? true,
    settings,
    liteFullyEnabled: () => opts.lite ?? false,
    navigator: nav,
    onError: (e) => errors.push(e),
  });
  const stack = nav.entries.map((e) => [e.settings.name, e.settings.arguments]);
  return { stack, settings, errors };
}

describe('runSplashDecision', () => {
  it.each([
    // seen, username, lite → the one route left on the stack (the splash is replaced)
    [undefined, undefined, false, ['/onboarding', undefined]],
    [undefined, 'amina', true, ['/onboarding', undefined]],
    [false, 'amina', false, ['/onboarding', undefined]],
    [true, undefined, false, ['/switch-account', true]],
    [true, undefined, true, ['/login', undefined]],
    [true, '', true, ['/login', undefined]],
    [true, 'amina', false, ['/login', undefined]],
    [true, 'amina', true, ['/easy-login', undefined]],
  ])('seen %s, username %s, lite %s → %s', async (seen, username, lite, expected) => {
    const { stack, settings } = await decide({
      ...(seen !== undefined ? { seen } : {}),
      ...(username !== undefined ? { username } : {}),
      lite,
    });
    expect(stack).toEqual([expected]);
    // "seen" is set once the introduction has been opened, and stays set.
    expect(settings.values.get('seen')).toBe(true);
  });

  it('opens the update screen alone, and reads nothing else, when the version is refused', async () => {
    const { stack, settings } = await decide({ accepted: false, seen: true, username: 'amina', lite: true });
    expect(stack).toEqual([['/update-app', undefined]]);
    expect(settings.values.get('seen')).toBe(true);
  });

  it('goes on as on a first start when the settings store cannot be read', async () => {
    const broken = new MemorySettingsStore();
    broken.getBool = () => Promise.reject(new Error('storage unavailable'));
    broken.getString = () => Promise.reject(new Error('storage unavailable'));
    const { stack, errors } = await decide({ settings: broken });
    expect(stack).toEqual([['/onboarding', undefined]]);
    expect(errors).toHaveLength(2);
  });
});
