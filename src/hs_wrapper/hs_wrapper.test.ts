/*
 * Checks that HsWrapper turns its operations into calls on the channel found in the locator. A
 * memory channel stands in for the native side: it records the calls and gives back the answer or
 * failure a test sets on it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { config } from '../config';
import { sl } from '../core/ioc/locator';
import { HsChannel } from '../core/platform/hs_channel/hs_channel';
import { MemoryHsChannel } from '../core/platform/hs_channel/memory';
import { HsWrapper } from './hs_wrapper';

let channel: MemoryHsChannel;

// A new channel for each test keeps recorded calls, answers and failures from leaking into the
// next one.
beforeEach(() => {
  sl.reset();
  channel = new MemoryHsChannel();
  sl.registerSingleton(HsChannel, channel);
});

describe('HsWrapper', () => {
  // Each row holds a name, the call, the channel method and the expected arguments. For loginUser
  // the email comes first in the call but last in the map, so 'N/A' must arrive as userEmail.
  it.each([
    [
      'setUpHelpShiftSDK',
      () => HsWrapper.setUpHelpShiftSDK('app-id-1'),
      'configure_sdk',
      {
        helpShiftApiKey: config.helpShift.apiKey,
        helpShiftAppId: 'app-id-1',
        helpShiftDomain: config.helpShift.domain,
      },
    ],
    [
      'loginUser',
      () => HsWrapper.loginUser('N/A', 'amina', 'Amina Otieno'),
      'login',
      { userId: 'amina', userName: 'Amina Otieno', userEmail: 'N/A' },
    ],
    ['logoutUser', () => HsWrapper.logoutUser(), 'logout', undefined],
    [
      'registerPushToken',
      () => HsWrapper.registerPushToken('tok-1'),
      'register_push_token',
      { token: 'tok-1' },
    ],
    [
      'handlePush',
      () => HsWrapper.handlePush({ path: '/main', origin: 'helpshift' }),
      'handle_push',
      { data: { path: '/main', origin: 'helpshift' } },
    ],
    ['showAllConversation', () => HsWrapper.showAllConversation({}), 'all_conversation', { configMap: {} }],
    ['openFAQsScreen', () => HsWrapper.openFAQsScreen({}), 'all_faq', { configMap: {} }],
  ] as const)('%s sends one call with its argument map, keys in order', async (_op, call, method, args) => {
    await call();
    expect(channel.calls).toEqual([{ method, args }]);
    // toEqual ignores key order, so the keys are compared again as lists. For logoutUser both
    // sides become empty lists.
    expect(Object.keys(channel.calls[0]?.args ?? {})).toEqual(Object.keys(args ?? {}));
  });

  it('gives the native answer back, except for the two screens', async () => {
    channel.answer = 'configured';
    await expect(HsWrapper.setUpHelpShiftSDK('a')).resolves.toBe('configured');
    await expect(HsWrapper.logoutUser()).resolves.toBe('configured');
    // The channel answers 'configured' here too, but the screen operations await it and drop it.
    await expect(HsWrapper.openFAQsScreen({})).resolves.toBeUndefined();
  });

  it('lets a native error reach the caller, untouched and not retried', async () => {
    channel.failure = new Error('no handler');
    // toBe asks for the very same error object, so wrapping it would fail the test.
    await expect(HsWrapper.loginUser('N/A', 'u', 'U V')).rejects.toBe(channel.failure);
    await expect(HsWrapper.showAllConversation({})).rejects.toBe(channel.failure);
    // Two operations, two recorded calls: a retry would raise the count.
    expect(channel.calls).toHaveLength(2);
  });
});
