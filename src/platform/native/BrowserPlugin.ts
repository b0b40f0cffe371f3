/** What removes one listener of a channel's events. */
export interface ListenerHandle {
  remove(): Promise<void>;
}

type Listener = (data: unknown) => void;

/**
 * The base of a channel's browser implementation: the listener half of a Capacitor web plugin, so that
 * a browser start need not load Capacitor's core before its first screen.
 */
export class BrowserPlugin {
  private readonly listeners = new Map<string, Listener[]>();

  async addListener(event: string, listener: Listener): Promise<ListenerHandle> {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
    return { remove: async () => this.removeListener(event, listener) };
  }

  async removeAllListeners(): Promise<void> {
    this.listeners.clear();
  }

  notifyListeners(event: string, data: unknown): void {
    for (const listener of this.listeners.get(event) ?? []) listener(data);
  }

  private removeListener(event: string, listener: Listener): void {
    const left = (this.listeners.get(event) ?? []).filter((each) => each !== listener);
    if (left.length > 0) this.listeners.set(event, left);
    else this.listeners.delete(event);
  }
}
