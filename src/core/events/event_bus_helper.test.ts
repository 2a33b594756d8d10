/*
 * Fires events at the bus and compares what the listeners recorded with an expected list. Delivery
 * happens in a microtask, so a test fires first, waits with settle, and only then looks at its
 * arrays. Each test builds its own bus, so no subscription carries over to the next one. The
 * throwing-listener test also uses the shared locator and logger, which its afterEach resets.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { sl } from '../ioc/locator';
import { logger } from '../logger';
import { CrashReporting } from '../platform/crash_reporting/crash_reporting';
import { MemoryCrashReporting } from '../platform/crash_reporting/memory';
import { EventBusIntegration } from './event_bus_helper';
import { ActiveUserLoggedInEvent, type AppEvent, UnauthorizedEvent } from './events';

/**
 * Adds nothing to its base: it gives the filter test a subtype that passes the bus's instanceof
 * check.
 */
class DeletedAccountUnauthorizedEvent extends UnauthorizedEvent {}

/**
 * A timer callback runs after the queued microtasks, including those queued by a listener that
 * fires again, so one call is enough to see every delivery.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('EventBusIntegration', () => {
  it('delivers after the firing code has returned, in firing order', async () => {
    const bus = new EventBusIntegration();
    const log: string[] = [];
    bus.on().listen((e) => log.push(`heard ${e.constructor.name}`));

    bus.fire(new UnauthorizedEvent());
    bus.fire(new ActiveUserLoggedInEvent());
    bus.fire(new UnauthorizedEvent());
    // Logged first although three events are already fired, because the test has not yet yielded
    // to the microtask queue.
    log.push('fire returned');

    await settle();
    expect(log).toEqual([
      'fire returned',
      'heard UnauthorizedEvent',
      'heard ActiveUserLoggedInEvent',
      'heard UnauthorizedEvent',
    ]);
  });

  it('filters by type, counting subtypes; without a type every event is heard', async () => {
    const bus = new EventBusIntegration();
    const unauthorized: AppEvent[] = [];
    const loggedIn: AppEvent[] = [];
    const all: AppEvent[] = [];
    bus.on(UnauthorizedEvent).listen((e) => unauthorized.push(e));
    bus.on(ActiveUserLoggedInEvent).listen((e) => loggedIn.push(e));
    bus.on().listen((e) => all.push(e));

    const a = new UnauthorizedEvent();
    const b = new DeletedAccountUnauthorizedEvent();
    const c = new ActiveUserLoggedInEvent();
    bus.fire(a);
    bus.fire(b);
    bus.fire(c);
    await settle();

    expect(unauthorized).toEqual([a, b]);
    expect(loggedIn).toEqual([c]);
    expect(all).toEqual([a, b, c]);
  });

  it('loses an event nobody listened to when it was fired', async () => {
    const bus = new EventBusIntegration();
    // With no subscriber, fire returns without queuing anything, so the listener added below
    // misses this event although it subscribes before any microtask could run.
    bus.fire(new ActiveUserLoggedInEvent());
    const heard: AppEvent[] = [];
    bus.on().listen((e) => heard.push(e));
    await settle();
    expect(heard).toEqual([]);

    const later = new ActiveUserLoggedInEvent();
    bus.fire(later);
    await settle();
    expect(heard).toEqual([later]);
  });

  it('stops delivering to a cancelled subscription, even for an event already fired', async () => {
    const bus = new EventBusIntegration();
    const heard: AppEvent[] = [];
    const sub = bus.on(UnauthorizedEvent).listen((e) => heard.push(e));
    bus.fire(new UnauthorizedEvent());
    // The earlier fire has already copied this subscription into its target list; only the
    // membership check made at delivery keeps it silent.
    sub.cancel();
    await settle();
    bus.fire(new UnauthorizedEvent());
    await settle();
    expect(heard).toEqual([]);
  });

  it('lets a listener fire again; the new event comes after the current delivery', async () => {
    const bus = new EventBusIntegration();
    const log: string[] = [];
    bus.on(UnauthorizedEvent).listen(() => {
      log.push('unauthorized');
      // Queues a second microtask, which cannot start until the current one ends, so 're-fired' is
      // logged before 'logged in'.
      bus.fire(new ActiveUserLoggedInEvent());
      log.push('re-fired');
    });
    bus.on(ActiveUserLoggedInEvent).listen(() => log.push('logged in'));
    bus.fire(new UnauthorizedEvent());
    await settle();
    expect(log).toEqual(['unauthorized', 're-fired', 'logged in']);
  });

  describe('a listener that throws', () => {
    afterEach(() => {
      sl.reset();
      logger.setSilent(false);
    });

    it('is reported to crash reporting, and the later listeners still hear the event', async () => {
      const crashes = new MemoryCrashReporting();
      // The bus below gets no error handler of its own, so its default one is under test, and the
      // reporter must be registered before delivery.
      sl.registerSingleton(CrashReporting, crashes);
      logger.setSilent(true);
      const bus = new EventBusIntegration();
      const failure = new Error('listener broke');
      const heard: string[] = [];
      bus.on(UnauthorizedEvent).listen(() => {
        throw failure;
      });
      bus.on(UnauthorizedEvent).listen(() => heard.push('second'));
      bus.on().listen(() => heard.push('any'));

      bus.fire(new UnauthorizedEvent());
      bus.fire(new UnauthorizedEvent());
      await settle();

      // Two events times two healthy listeners gives four entries; the failing listener stays
      // subscribed, so it is reported once per event.
      expect(heard).toEqual(['second', 'any', 'second', 'any']);
      expect(crashes.errors.map((e) => [e.error, e.reason])).toEqual([
        [failure, 'event listener'],
        [failure, 'event listener'],
      ]);
    });
  });
});
