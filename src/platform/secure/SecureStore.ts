import { Log } from '@/platform/log/Logger';
import { BrowserPlugin } from '@/platform/native/BrowserPlugin';
import { defineNative } from '@/platform/native/defineNative';
import { isNativeShell } from '@/platform/persona/os';
import { store } from '@/platform/store/KeyValueStore';

/** The phone's secret storage: Keychain on iOS, Keystore-encrypted storage on Android. */
export interface SecureStoragePlugin {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
  keys(): Promise<{ keys: string[] }>;
}

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

// A browser has nothing safer than the key-value store, so secrets live there under their own keys.
class SecureStorageWeb extends BrowserPlugin implements SecureStoragePlugin {
  async get({ key }: { key: string }): Promise<{ value: string | null }> {
    return { value: textOrNull(store.get(key)) };
  }
  async set({ key, value }: { key: string; value: string }): Promise<void> {
    store.set(key, value);
  }
  async remove({ key }: { key: string }): Promise<void> {
    store.remove(key);
  }
  async keys(): Promise<{ keys: string[] }> {
    return { keys: store.keys() };
  }
}

export const secureStorage = defineNative<SecureStoragePlugin>('SecureStorage', new SecureStorageWeb());

/**
 * Secrets with synchronous reads. On a phone they are mirrored in memory (filled by `open`) and written
 * to the native secret storage in the background, in order; in a browser build they are entries of the
 * key-value store. Every value read or written is registered with the logger, so logs redact it.
 */
export class SecureStore {
  private readonly mirror = new Map<string, string>();
  private backend: SecureStoragePlugin | undefined;
  private loaded = false;
  private opening: Promise<void> | undefined;
  private writes: Promise<void> = Promise.resolve();
  private readonly touchedBeforeOpen = new Set<string>();

  constructor(backend: SecureStoragePlugin | undefined = isNativeShell() ? secureStorage : undefined) {
    this.backend = backend;
  }

  /** Loads the secrets; a `backend` given here replaces the default one (the first call decides). */
  open(backend?: SecureStoragePlugin): Promise<void> {
    if (!this.opening) {
      if (backend) this.backend = backend;
      this.opening = this.load();
    }
    return this.opening;
  }

  get(key: string): string | undefined {
    const value = this.backend ? this.mirror.get(key) : (textOrNull(store.get(key)) ?? undefined);
    Log.registerSecret(value);
    return value;
  }

  set(key: string, value: string): void {
    Log.registerSecret(value);
    if (!this.backend) {
      store.set(key, value);
      return;
    }
    this.mirror.set(key, value);
    this.persist(key);
  }

  remove(key: string): void {
    if (!this.backend) {
      store.remove(key);
      return;
    }
    if (!this.mirror.delete(key) && this.loaded) return;
    this.persist(key);
  }

  /** Resolves once every write made so far has been stored. */
  flush(): Promise<void> {
    return this.backend ? this.writes : store.flush();
  }

  private async load(): Promise<void> {
    const backend = this.backend;
    if (!backend) return;
    try {
      const { keys } = await backend.keys();
      const entries = await Promise.all(
        keys.map(async (key) => [key, (await backend.get({ key })).value] as const),
      );
      for (const [key, value] of entries) {
        if (value === null || this.touchedBeforeOpen.has(key)) continue;
        this.mirror.set(key, value);
        Log.registerSecret(value);
      }
    } catch (error) {
      // Start-up goes on without the secrets: the user is then simply signed out.
      Log.error('secure store read failed ', error);
    }
    this.loaded = true;
    for (const key of this.touchedBeforeOpen) this.persist(key);
    this.touchedBeforeOpen.clear();
  }

  private persist(key: string): void {
    const backend = this.backend;
    if (!backend) return;
    if (!this.loaded) {
      this.touchedBeforeOpen.add(key);
      return;
    }
    const value = this.mirror.get(key);
    const write = () => (value === undefined ? backend.remove({ key }) : backend.set({ key, value }));
    this.writes = this.writes
      .then(write)
      .catch((error: unknown) => Log.error('secure store write failed ', error));
  }
}

/** The one secure store of the app; `main` opens it right after the key-value store. */
export const secureStore = new SecureStore();
