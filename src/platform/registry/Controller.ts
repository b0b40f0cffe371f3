type Listener = () => void;

/** Whole-controller listeners are kept under this key; listeners of an id under the id. */
const ALL = '\u0000all';

/**
 * The base of every screen controller. The registry runs `onInit` at registration, `onReady` after the
 * next frame and `onClose` at removal. `update()` rebuilds everything that listens to the controller;
 * `update(['id'])` rebuilds only what listens to that id.
 */
export abstract class Controller {
  private readonly listeners = new Map<string, Set<Listener>>();
  private readonly versions = new Map<string, number>();
  private closed = false;

  onInit(): void | Promise<void> {}

  onReady(): void {}

  onClose(): void {}

  get isClosed(): boolean {
    return this.closed;
  }

  update(ids?: readonly string[]): void {
    if (!ids) {
      for (const key of this.listeners.keys()) this.bump(key);
      this.bump(ALL);
      for (const set of [...this.listeners.values()]) for (const listener of [...set]) listener();
      return;
    }
    const notified = new Set<Listener>();
    for (const id of ids) {
      this.bump(id);
      for (const listener of [...(this.listeners.get(id) ?? [])]) {
        if (!notified.has(listener)) {
          notified.add(listener);
          listener();
        }
      }
    }
  }

  /** Subscribes a view; `id` limits it to `update` calls naming that id (and full updates). */
  subscribe(listener: Listener, id?: string): () => void {
    const key = id ?? ALL;
    let set = this.listeners.get(key);
    if (!set) {
      set = new Set();
      this.listeners.set(key, set);
    }
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  }

  /** A value that changes whenever a view subscribed under `id` must rebuild. */
  version(id?: string): number {
    return this.versions.get(id ?? ALL) ?? 0;
  }

  /** Called by the registry only. */
  markClosed(): void {
    this.closed = true;
  }

  private bump(key: string): void {
    this.versions.set(key, (this.versions.get(key) ?? 0) + 1);
  }
}
