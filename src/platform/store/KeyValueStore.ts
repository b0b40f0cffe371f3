import { Log } from '@/platform/log/Logger';
import { isNativeShell } from '@/platform/persona/os';

/** Where the store's entries live between runs. */
export interface StoreBackend {
  readAll(): Promise<Map<string, string>>;
  write(key: string, encoded: string): Promise<void>;
  remove(key: string): Promise<void>;
}

// Phones only: a browser start reads its entries without the plugin and Capacitor's core. The plugin is
// handed over in a box, as a promise would take it for a thenable and call its "then".
const preferences = () => import('@capacitor/preferences').then((module) => ({ plugin: module.Preferences }));

export const preferencesBackend: StoreBackend = {
  async readAll() {
    const { plugin: Preferences } = await preferences();
    const { keys } = await Preferences.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
    );
    const all = new Map<string, string>();
    for (const [key, value] of entries) if (value !== null) all.set(key, value);
    return all;
  },
  write: async (key, value) => (await preferences()).plugin.set({ key, value }),
  remove: async (key) => (await preferences()).plugin.remove({ key }),
};

// The names the Preferences plugin gives its entries in a browser, so either backend reads the other's.
const browserPrefix = 'CapacitorStorage.';

/**
 * A browser's entries read straight from its local storage, as the plugin would keep them there: the
 * plugin's code would be one more file to fetch before the first screen, and one call per entry.
 */
export const browserBackend: StoreBackend = {
  async readAll() {
    const all = new Map<string, string>();
    for (let i = 0; i < localStorage.length; i++) {
      const name = localStorage.key(i);
      if (!name?.startsWith(browserPrefix)) continue;
      const value = localStorage.getItem(name);
      if (value !== null) all.set(name.slice(browserPrefix.length), value);
    }
    return all;
  },
  async write(key, value) {
    localStorage.setItem(browserPrefix + key, value);
  },
  async remove(key) {
    localStorage.removeItem(browserPrefix + key);
  },
};

const defaultBackend = (): StoreBackend => (isNativeShell() ? preferencesBackend : browserBackend);

/**
 * The app's key-value store: every entry is held in memory (filled once before the first screen), so
 * reads are synchronous and a write is visible at once; writes reach the disk in the background, in order.
 * Values are kept as JSON, so an object comes back as its JSON map, in this run as after a restart.
 */
export class KeyValueStore {
  private entries = new Map<string, string>();
  private backend: StoreBackend | undefined;
  private writes: Promise<void> = Promise.resolve();
  private opening: Promise<void> | undefined;
  private readonly touchedBeforeOpen = new Set<string>();

  open(backend: StoreBackend = defaultBackend()): Promise<void> {
    this.opening ??= backend.readAll().then((all) => this.take(backend, all));
    return this.opening;
  }

  private take(backend: StoreBackend, all: Map<string, string>): void {
    // Writes made before the disk answered win over what the disk held.
    for (const key of this.touchedBeforeOpen) {
      const value = this.entries.get(key);
      if (value === undefined) all.delete(key);
      else all.set(key, value);
    }
    this.entries = all;
    this.backend = backend;
    for (const key of this.touchedBeforeOpen) this.persist(key);
    this.touchedBeforeOpen.clear();
    this.flushOnHide();
  }

  get isOpen(): boolean {
    return this.backend !== undefined;
  }

  get<T = unknown>(key: string): T | undefined {
    const encoded = this.entries.get(key);
    if (encoded === undefined) return undefined;
    try {
      return JSON.parse(encoded) as T;
    } catch {
      // An entry written by something other than this store: a bare text.
      return encoded as T;
    }
  }

  has(key: string): boolean {
    return this.entries.has(key);
  }

  keys(): string[] {
    return [...this.entries.keys()];
  }

  set(key: string, value: unknown): void {
    if (value === undefined) {
      this.remove(key);
      return;
    }
    let encoded: string;
    try {
      encoded = JSON.stringify(value);
    } catch (error) {
      // Too deep, a cycle or a big integer: the entry keeps what it held.
      Log.error(`store write of "${key}" refused `, error);
      return;
    }
    this.entries.set(key, encoded);
    this.persist(key);
  }

  remove(key: string): void {
    if (!this.entries.delete(key) && this.isOpen) return;
    this.persist(key);
  }

  /** Resolves once every write made so far has reached the disk. */
  flush(): Promise<void> {
    return this.writes;
  }

  private persist(key: string): void {
    const backend = this.backend;
    if (!backend) {
      this.touchedBeforeOpen.add(key);
      return;
    }
    const encoded = this.entries.get(key);
    const write = () => (encoded === undefined ? backend.remove(key) : backend.write(key, encoded));
    this.writes = this.writes.then(write).catch((error: unknown) => Log.error('store write failed ', error));
  }

  private flushOnHide(): void {
    if (typeof window === 'undefined') return;
    const flush = () => void this.flush();
    window.addEventListener('pagehide', flush);
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') flush();
    });
    // A browser has no pause of its own beyond the two events above.
    if (isNativeShell()) {
      import('@capacitor/app').then(({ App }) => App.addListener('pause', flush)).catch(() => {});
    }
  }
}

/** The one store of the app. */
export const store = new KeyValueStore();
