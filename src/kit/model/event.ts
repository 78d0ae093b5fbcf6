/**
 * The app's event bus: pages tell each other to reload or rebuild by name,
 * without holding references to one another.
 */

/** One event on the bus. No sender sets `data`; it is null. */
export class WexaEventModel {
  constructor(
    readonly name: string,
    readonly data: unknown = null,
  ) {}
}

/** Callback of a subscription: called with the event's name and data. */
export type WexaEventCallback = (name: string, data: unknown) => void;

/** A subscription made by `WexaEvent.open`; cancel it when its page is disposed. */
export interface WexaEventSubscription {
  /** Ends the subscription; events still queued for it are dropped. */
  cancel(): void;
  /** The same as `cancel`, for callers used to the unsubscribe name. */
  unsubscribe(): void;
  readonly isCanceled: boolean;
}

interface Subscription {
  callback?: WexaEventCallback;
  canceled: boolean;
}

const subscriptions = new Set<Subscription>();
// Each queued event carries the subscriptions that existed when it was sent:
// a subscription made later never sees it.
const queue: Array<{ event: WexaEventModel; targets: Subscription[] }> = [];
let draining = false;

function drain(): void {
  // Deliver one event per task turn of the microtask queue, in send order;
  // an event sent inside a handler is queued behind the current one.
  const item = queue.shift();
  if (!item) {
    draining = false;
    return;
  }
  for (const sub of item.targets) {
    if (sub.canceled) continue;
    console.log('MyEvent接收消息投递' + item.event.name);
    try {
      sub.callback?.(item.event.name, item.event.data);
    } catch (error) {
      // One failing listener must not keep the event from the others.
      console.error(error);
    }
  }
  queueMicrotask(drain);
}

/** The bus's operations (`eventBus2` of the app: one channel for the whole run). */
export const WexaEvent = {
  /** Broadcasts an event named `name` with no data; returns at once, delivery is asynchronous. */
  send(name: string): void {
    queue.push({ event: new WexaEventModel(name, null), targets: [...subscriptions] });
    if (!draining) {
      draining = true;
      queueMicrotask(drain);
    }
  },

  /**
   * Subscribes to every later event: each one prints "MyEvent接收消息投递" + name
   * and then calls `callback(name, data)`. Lasts until cancelled.
   */
  open(callback?: WexaEventCallback): WexaEventSubscription {
    const sub: Subscription = { callback, canceled: false };
    subscriptions.add(sub);
    const cancel = () => {
      sub.canceled = true;
      subscriptions.delete(sub);
    };
    return {
      cancel,
      unsubscribe: cancel,
      get isCanceled() {
        return sub.canceled;
      },
    };
  },
};
