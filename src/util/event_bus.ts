import { log } from './logger';

/** Any class: listeners subscribe by the class of the events they want. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructors of any shape are event classes
export type EventClass<T> = abstract new (...args: any[]) => T;

type Listener = (event: object) => void;

interface Subscription {
  readonly eventClass: EventClass<object>;
  readonly listener: Listener;
  active: boolean;
}

/**
 * The app-wide in-process bus. Delivery is deferred to a later turn of the
 * event loop, in firing order, so a listener never runs inside `fire`.
 */
export class EventBus {
  private readonly subscriptions: Subscription[] = [];

  fire(event: object): void {
    // Listeners are matched when fired, so one that subscribes afterwards
    // does not receive an event already on its way.
    const targets = this.subscriptions.filter((s) => s.active && event instanceof s.eventClass);
    if (targets.length === 0) return;
    queueMicrotask(() => {
      for (const s of targets) {
        if (!s.active) continue;
        try {
          s.listener(event);
        } catch (error) {
          log.error('A listener failed:', error);
        }
      }
    });
  }

  /** Subscribes to the events of one class (and its subclasses); answers the cancel call. */
  on<T extends object>(eventClass: EventClass<T>, listener: (event: T) => void): () => void {
    const subscription: Subscription = {
      eventClass,
      listener: listener as Listener,
      active: true,
    };
    this.subscriptions.push(subscription);
    return () => {
      subscription.active = false;
      const index = this.subscriptions.indexOf(subscription);
      if (index >= 0) this.subscriptions.splice(index, 1);
    };
  }
}

export const eventBus = new EventBus();
