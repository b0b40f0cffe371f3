import { afterNextFrame } from '@/platform/frame';
import { Log } from '@/platform/log/Logger';
import type { Controller } from './Controller';

// biome-ignore lint/suspicious/noExplicitAny: a controller class may take any constructor arguments
export type ControllerType<T extends Controller> = abstract new (...args: any[]) => T;

export interface PutOptions<T extends Controller> {
  /** Several instances of one type live side by side under different tags (one per web page, say). */
  tag?: string;
  /** Builds the instance; defaults to calling the class without arguments. */
  create?: () => T;
  /** A shared controller lives until it is deleted by name, whichever route registered it. */
  permanent?: boolean;
  /** The route that owns the controller; defaults to the route being built, if any. */
  scope?: number;
}

interface Entry {
  instance: Controller;
  owner: number | undefined;
}

/**
 * The process-wide controller registry. A second registration of a type and tag returns the first
 * instance without building another. Controllers registered while a route is built belong to that
 * route and are removed with it, unless they are permanent.
 */
class ControllerRegistry {
  private readonly entries = new Map<ControllerType<Controller>, Map<string, Entry>>();
  private readonly scopeStack: number[] = [];

  put<T extends Controller>(type: ControllerType<T>, options: PutOptions<T> = {}): T {
    const tag = options.tag ?? '';
    const existing = this.entries.get(type)?.get(tag);
    if (existing) return existing.instance as T;

    const instance = options.create ? options.create() : new (type as unknown as new () => T)();
    const owner = options.permanent ? undefined : (options.scope ?? this.scopeStack.at(-1));
    let byTag = this.entries.get(type);
    if (!byTag) {
      byTag = new Map();
      this.entries.set(type, byTag);
    }
    byTag.set(tag, { instance, owner });

    this.runInit(instance);
    afterNextFrame(() => {
      if (!instance.isClosed) instance.onReady();
    });
    return instance;
  }

  find<T extends Controller>(type: ControllerType<T>, tag = ''): T {
    const entry = this.entries.get(type)?.get(tag);
    if (!entry) throw new Error(`${type.name}${tag ? ` (${tag})` : ''} is not registered`);
    return entry.instance as T;
  }

  tryFind<T extends Controller>(type: ControllerType<T>, tag = ''): T | undefined {
    return this.entries.get(type)?.get(tag)?.instance as T | undefined;
  }

  isRegistered<T extends Controller>(type: ControllerType<T>, tag = ''): boolean {
    return this.entries.get(type)?.has(tag) ?? false;
  }

  delete<T extends Controller>(type: ControllerType<T>, tag = ''): boolean {
    const byTag = this.entries.get(type);
    const entry = byTag?.get(tag);
    if (!byTag || !entry) return false;
    byTag.delete(tag);
    this.close(entry.instance);
    return true;
  }

  /** Runs `build` with `route` as the owner of every controller it registers. */
  inScope<R>(route: number, build: () => R): R {
    this.scopeStack.push(route);
    try {
      return build();
    } finally {
      this.scopeStack.pop();
    }
  }

  /** Removes the controllers that a route registered, when the route goes away. */
  releaseScope(route: number): void {
    for (const byTag of this.entries.values()) {
      for (const [tag, entry] of [...byTag]) {
        if (entry.owner === route) {
          byTag.delete(tag);
          this.close(entry.instance);
        }
      }
    }
  }

  /** Removes everything; for tests. */
  reset(): void {
    const all = [...this.entries.values()].flatMap((byTag) => [...byTag.values()]);
    this.entries.clear();
    for (const entry of all) this.close(entry.instance);
  }

  private runInit(instance: Controller): void {
    try {
      const started = instance.onInit();
      if (started instanceof Promise) {
        started.catch((error: unknown) =>
          Log.error(`${instance.constructor.name} onInit ---------- `, error),
        );
      }
    } catch (error) {
      Log.error(`${instance.constructor.name} onInit ---------- `, error);
    }
  }

  private close(instance: Controller): void {
    if (instance.isClosed) return;
    instance.markClosed();
    try {
      instance.onClose();
    } catch (error) {
      Log.error(`${instance.constructor.name} onClose ---------- `, error);
    }
  }
}

export const Registry = new ControllerRegistry();
