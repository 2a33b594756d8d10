/*
 * Checks that handing an event to analytics neither waits for the kit nor passes its failure on,
 * and that an unregistered kit is tolerated. The shared locator is emptied before each test, so
 * the last case really finds no kit.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { sl } from '../ioc/locator';
import { logger } from '../logger';
import { Analytics } from './analytics';
import { logEventInBackground } from './log_event';

describe('logEventInBackground', () => {
  beforeEach(() => {
    sl.reset();
    logger.setSilent(true);
  });

  it.each([
    ['never answers', () => new Promise<void>(() => {})],
    ['fails', () => Promise.reject(new Error('kit down'))],
  ])('hands the event over at once and holds nobody when the kit %s', async (_, answer) => {
    const seen: unknown[] = [];
    sl.registerSingleton(Analytics, {
      logEvent: (name: string, options?: unknown) => {
        seen.push([name, options]);
        return answer();
      },
    } as unknown as Analytics);
    expect(logEventInBackground('send_money_succeeded', { currency: 'KES' })).toBeUndefined();
    expect(seen).toEqual([['send_money_succeeded', { parameters: { currency: 'KES' } }]]);
    // One timer turn lets the rejected promise settle while this test is still running, so a
    // rejection nobody caught would show up here.
    await new Promise((r) => setTimeout(r, 0));
  });

  it('does nothing before analytics is registered', () => {
    expect(() => logEventInBackground('get_help_tapped')).not.toThrow();
  });
});
