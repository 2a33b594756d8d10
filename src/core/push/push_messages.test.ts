/*
 * Checks how push events and tokens travel through PushMessageHandling, with a memory push service
 * at one end and recording doubles at the other. setUp installs the handlers at once, so a test
 * only has to fire an event on `push` and look at the arrays. Navigation is recorded
 * synchronously, while the support chat and the marketing sink answer through promises, so tests
 * flush before they check those. The last group reads the real flag function through the shared
 * service locator.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { RemoteConfiguration } from '../integrations/remote_configuration';
import { RemoteConfiguration as RemoteConfigurationToken } from '../integrations/remote_configuration';
import { sl } from '../ioc/locator';
import { MemoryPushService } from '../platform/push_service/memory';
import type { PushData } from '../platform/push_service/push_service';
import { helpShiftEnabled, PushMessageHandling, type PushSupportChat } from './push_messages';

/**
 * A zero timer runs after the pending microtasks, so the forwarded calls and their catch handlers
 * have finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

class RecordingSupportChat implements PushSupportChat {
  readonly calls: Array<[string, unknown]> = [];
  failure: Error | undefined;
  async registerPushToken(token: string): Promise<unknown> {
    // The call is recorded before the failure is thrown, so a failing call still counts in
    // `calls`.
    this.calls.push(['registerPushToken', token]);
    if (this.failure) throw this.failure;
    return null;
  }
  async handlePush(data: PushData): Promise<unknown> {
    this.calls.push(['handlePush', data]);
    if (this.failure) throw this.failure;
    return null;
  }
}

function setUp(options: { token?: string; helpShift: boolean }) {
  const push = new MemoryPushService(options.token);
  const opened: string[] = [];
  const supportChat = new RecordingSupportChat();
  const marketing: string[] = [];
  const errors: unknown[] = [];
  const handling = new PushMessageHandling({
    push,
    navigation: {
      open: (target) => {
        opened.push(target);
        return 'opened';
      },
    },
    supportChat,
    // The flag is passed as a function, because the handling asks for it at each token or message.
    helpShiftEnabled: () => options.helpShift,
    marketingToken: async (t) => {
      marketing.push(t);
    },
    onError: (e) => errors.push(e),
  });
  handling.install();
  return { push, opened, supportChat, marketing, errors, handling };
}

describe('opened push messages', () => {
  it.each([
    [{ path: '/main' }, ['/main']],
    [{ path: '/settings', other: 'x' }, ['/settings']],
    [{}, []],
    [{ path: '' }, []],
    [{ path: 42 }, []],
    [{ path: ['/main'] }, []],
  ])('%j opens %j', (data, expected) => {
    const { push, opened } = setUp({ helpShift: false });
    // Paths that are missing, empty or not text are dropped before navigation, so an array such as
    // ['/main'] opens nothing.
    push.open(data);
    expect(opened).toEqual(expected);
  });
});

describe('support chat forwarding', () => {
  it('forwards nothing while "help_shift_enabled" is off, and an opened message still navigates', async () => {
    const { push, opened, supportChat, marketing, handling } = setUp({ token: 'tok-1', helpShift: false });
    push.refreshToken('tok-2');
    push.receiveInForeground({ path: '/main', a: '1' });
    push.receiveInBackground({ b: '2' });
    push.open({ path: '/main' });
    expect(await handling.getDeviceToken()).toBe('tok-2');
    await flush();
    expect(supportChat.calls).toEqual([]);
    expect(opened).toEqual(['/main']);
    // The refresh alone does not reach the marketing sink. The single 'tok-2' comes from
    // getDeviceToken, which calls the sink whatever the flag says.
    expect(marketing).toEqual(['tok-2']);
  });

  it('hands tokens and received messages to the support chat while it is on', async () => {
    const { push, supportChat, opened } = setUp({ helpShift: true });
    push.refreshToken('tok-2');
    push.receiveInForeground({ path: '/main', a: '1' });
    push.receiveInBackground({ b: '2' });
    await flush();
    expect(supportChat.calls).toEqual([
      ['registerPushToken', 'tok-2'],
      ['handlePush', { path: '/main', a: '1' }],
      ['handlePush', { b: '2' }],
    ]);
    // A received message is not an opened one: nothing navigates.
    expect(opened).toEqual([]);
  });

  it('records a failing support chat and carries on', async () => {
    const { push, supportChat, errors } = setUp({ helpShift: true });
    supportChat.failure = new Error('kit not configured');
    push.receiveInForeground({ a: '1' });
    push.receiveInForeground({ a: '2' });
    await flush();
    expect(supportChat.calls).toHaveLength(2);
    // The double rejects instead of throwing at the call, so each error arrives through the
    // promise's catch and not through guard. Two entries show that the first failure did not stop
    // the second message.
    expect(errors).toEqual([supportChat.failure, supportChat.failure]);
  });
});

describe('getDeviceToken', () => {
  it.each([
    ['a token, support chat on', 'tok-1', undefined, true, 'tok-1', [['registerPushToken', 'tok-1']]],
    ['a token, support chat off', 'tok-1', undefined, false, 'tok-1', []],
    ['no token', undefined, undefined, true, '', []],
    ['a failing service', 'tok-1', new Error('no service'), true, '', []],
  ] as const)('with %s gives %j', async (_case, token, failure, helpShift, expected, supportCalls) => {
    const { push, handling, supportChat, marketing } = setUp({ token, helpShift });
    // Setting this after setUp is early enough, since install only subscribes and the token is
    // fetched in getDeviceToken.
    push.tokenFailure = failure;
    await expect(handling.getDeviceToken()).resolves.toBe(expected);
    await flush();
    // An empty token is falsy, so the sink must stay untouched both without a token and after a
    // failure.
    expect(marketing).toEqual(expected ? [expected] : []);
    expect(supportChat.calls).toEqual(supportCalls);
  });

  it('does not wait for the support chat', async () => {
    const push = new MemoryPushService('tok-1');
    // This promise never settles, so a getDeviceToken that awaited registerPushToken would hang
    // until the test timed out.
    const never = new Promise<unknown>(() => {});
    const handling = new PushMessageHandling({
      push,
      navigation: { open: () => 'ignored' },
      supportChat: { registerPushToken: () => never, handlePush: () => never },
      helpShiftEnabled: () => true,
      marketingToken: async () => {},
    });
    await expect(handling.getDeviceToken()).resolves.toBe('tok-1');
  });
});

describe('requestPushPermission', () => {
  it.each([
    ['granted', true, ['tok-1']],
    ['refused', false, []],
  ] as const)('when %s, says so; a granted token goes to the marketing kit', async (_c, answer, tokens) => {
    const { push, handling, marketing } = setUp({ token: 'tok-1', helpShift: false });
    push.permissionAnswer = answer;
    await expect(handling.requestPushPermission()).resolves.toBe(answer);
    // The permission answer returns before the token fetch it starts has finished, hence the
    // flush. When refused, no fetch starts, although the service holds 'tok-1'.
    await flush();
    expect(push.permissionRequests).toBe(1);
    expect(marketing).toEqual(tokens);
  });
});

describe('helpShiftEnabled', () => {
  // The locator is shared, and a remote configuration left registered would spoil the first check
  // below.
  beforeEach(() => sl.reset());

  it('reads off where remote configuration is not registered, as in the background handler', () => {
    expect(helpShiftEnabled()).toBe(false);
    const flags: Record<string, boolean> = { help_shift_enabled: true };
    const remote: RemoteConfiguration = {
      init: async () => {},
      getBool: (k) => flags[k] ?? false,
      getString: () => '',
    };
    sl.registerSingleton(RemoteConfigurationToken, remote);
    expect(helpShiftEnabled()).toBe(true);
    // The registered double reads this same object, so the change shows at the next call; a cached
    // flag would still say true.
    flags.help_shift_enabled = false;
    expect(helpShiftEnabled()).toBe(false);
  });
});
