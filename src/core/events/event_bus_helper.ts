import { token } from '../ioc/locator';
import { recordUnawaitedError } from '../platform/crash_reporting/crash_reporting';
import type { AppEvent } from './events';

// biome-ignore lint/suspicious/noExplicitAny: constructors of events take any arguments
export type EventType<E> = abstract new (...args: any[]) => E;

export interface Subscription {
  cancel(): void;
}

export interface EventStream<E> {
  listen(onEvent: (event: E) => void): Subscription;
}

export interface EventBusHelper {
  /** Every later event of this type (subtypes count); without a type, every event. */
  on<E extends AppEvent>(type?: EventType<E>): EventStream<E>;
  /** Posts the event and returns at once; listeners run after the caller has returned. */
  fire(event: AppEvent): void;
}

export const EventBusHelper = token<EventBusHelper>('EventBusHelper');

const recordListenerError = (error: unknown) => recordUnawaitedError(error, 'event listener');

/**
 * A broadcast bus: an event reaches the subscriptions that existed when it was fired, in firing order.
 * Each delivery is guarded, so a listener that throws is reported and the later ones still hear it.
 */
export class EventBusIntegration implements EventBusHelper {
  private readonly subscribers = new Set<(event: AppEvent) => void>();

  constructor(private readonly onListenerError: (error: unknown) => void = recordListenerError) {}

  on<E extends AppEvent>(type?: EventType<E>): EventStream<E> {
    return {
      listen: (onEvent) => {
        const sub = (event: AppEvent) => {
          if (!type || event instanceof type) onEvent(event as E);
        };
        this.subscribers.add(sub);
        return { cancel: () => this.subscribers.delete(sub) };
      },
    };
  }

  fire(event: AppEvent): void {
    const targets = [...this.subscribers];
    if (targets.length === 0) return;
    queueMicrotask(() => {
      for (const t of targets) {
        // A subscription cancelled after the fire but before delivery no longer hears it.
        if (!this.subscribers.has(t)) continue;
        try {
          t(event);
        } catch (error) {
          this.onListenerError(error);
        }
      }
    });
  }
}
