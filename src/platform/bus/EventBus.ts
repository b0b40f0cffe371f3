import { Log } from '@/platform/log/Logger';

// biome-ignore lint/suspicious/noExplicitAny: record classes take any constructor arguments
type RecordClass<T> = abstract new (...args: any[]) => T;

export interface Subscription {
  cancel(): void;
}

interface Listener {
  type: RecordClass<object>;
  fn: (record: object) => void;
  active: boolean;
}

/**
 * A broadcast channel of event records. Listeners run after the publisher's current step, in the order
 * of publication, and see only what is published after they subscribed. Closing is final.
 */
export class EventBus {
  private listeners: Listener[] = [];
  private closed = false;

  constructor(readonly name: string) {}

  get isClosed(): boolean {
    return this.closed;
  }

  /** Returns false, delivering to nobody, when the bus is closed. */
  publish(record: object): boolean {
    if (this.closed) {
      Log.warn(`event bus ${this.name} is closed; dropped `, record.constructor.name);
      return false;
    }
    const receivers = this.listeners.filter((l) => record instanceof l.type);
    if (!receivers.length) return true;
    queueMicrotask(() => {
      for (const listener of receivers) {
        if (!listener.active || this.closed) continue;
        try {
          listener.fn(record);
        } catch (error) {
          Log.error(`event listener on ${this.name} ---------- `, error);
        }
      }
    });
    return true;
  }

  on<T extends object>(type: RecordClass<T>, fn: (record: T) => void): Subscription {
    const listener: Listener = { type, fn: fn as (record: object) => void, active: !this.closed };
    if (listener.active) this.listeners.push(listener);
    return {
      cancel: () => {
        listener.active = false;
        this.listeners = this.listeners.filter((l) => l !== listener);
      },
    };
  }

  close(): void {
    this.closed = true;
    for (const listener of this.listeners) listener.active = false;
    this.listeners = [];
  }
}

const buses = new Map<string, EventBus>();

/** The process-wide bus of this name, created at first use. */
export function globalBus(name: string): EventBus {
  let bus = buses.get(name);
  if (!bus) {
    bus = new EventBus(name);
    buses.set(name, bus);
  }
  return bus;
}
