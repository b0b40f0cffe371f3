import { Log } from '@/platform/log/Logger';
import { Registry } from '@/platform/registry/Registry';
import { pagePreloads } from './pagePreloads';
import {
  type Layer,
  type LayerPhase,
  type ModalRoute,
  type PageRoute,
  type RouteChange,
  type RouteEntry,
  transitionMs,
} from './types';

type BackHandler = () => boolean;

interface Live {
  entry: RouteEntry;
  resolve: (result: unknown) => void;
  backHandlers: BackHandler[];
}

export interface PushOptions {
  /** Open even when the route on top has the same name (web pages over web pages). */
  allowDuplicate?: boolean;
}

const HOME = '/';

/**
 * The app's one navigator: a stack of named routes with their arguments (kept in memory, never in the
 * address bar). Dialogs, sheets and pop-ups are routes too, so system back reaches them first.
 */
export class RouteNavigator {
  private readonly routes = new Map<string, PageRoute>();
  private unknownRoute: PageRoute | undefined;
  private stack: Live[] = [];
  private layers: Layer[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly observers = new Set<(change: RouteChange) => void>();
  private rootBack: (() => void) | undefined;
  private nextKey = 1;

  /** Adds routes to the table; a route of the same name is replaced. */
  define(routes: readonly PageRoute[]): void {
    for (const route of routes) this.routes.set(route.name, route);
  }

  /** The page shown for a name that no route has. */
  setUnknownRoute(route: PageRoute): void {
    this.unknownRoute = route;
  }

  hasRoute(name: string): boolean {
    return this.routes.has(name);
  }

  /** Fetches the code of a route's page ahead of its opening; nothing for a route without lazy code. */
  preload(name: string): Promise<void> {
    const route = this.routes.get(name);
    const preload = route && pagePreloads.get(route.page);
    return preload ? preload() : Promise.resolve();
  }

  /** Replaces everything with the first page of the app, shown without a transition. */
  start(home: Omit<PageRoute, 'name'> & { name?: string }, args?: unknown): void {
    void this.replaceAll({ ...home, name: home.name ?? HOME, transition: 'none' }, args);
  }

  get current(): RouteEntry | undefined {
    return this.stack.at(-1)?.entry;
  }

  get previous(): RouteEntry | undefined {
    return this.stack.at(-2)?.entry;
  }

  /** The routes from the bottom to the top. */
  get entries(): readonly RouteEntry[] {
    return this.stack.map((live) => live.entry);
  }

  /** The arguments of the route on top. */
  get arguments(): unknown {
    return this.current?.args;
  }

  push<R = unknown>(name: string, args?: unknown, options: PushOptions = {}): Promise<R | undefined> {
    if (!options.allowDuplicate && this.current?.name === name) return Promise.resolve(undefined);
    const route = this.resolve(name);
    if (!route) return Promise.resolve(undefined);
    return this.open<R>(this.pageEntry(route, name, args), 'push', []);
  }

  /** Replaces the route on top; the replaced route's opener gets no result. */
  off<R = unknown>(name: string, args?: unknown, options: PushOptions = {}): Promise<R | undefined> {
    if (!options.allowDuplicate && this.current?.name === name) return Promise.resolve(undefined);
    const route = this.resolve(name);
    if (!route) return Promise.resolve(undefined);
    const top = this.stack.pop();
    const removed = top ? [this.finish(top, undefined, 'leaving')] : [];
    return this.open<R>(this.pageEntry(route, name, args), 'replace', removed);
  }

  /** Removes every route and opens this one. */
  offAll<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    const route = this.resolve(name);
    if (!route) return Promise.resolve(undefined);
    return this.replaceAll<R>({ ...route, name }, args);
  }

  showModal<R = unknown>(modal: ModalRoute): Promise<R | undefined> {
    const entry: RouteEntry = {
      key: this.nextKey++,
      name: modal.name ?? '/modal',
      args: modal.args,
      kind: 'modal',
      transition: modal.transition ?? 'fade',
      modal,
    };
    return this.open<R>(entry, 'push', []);
  }

  /** Closes the route on top and hands `result` to its opener. The first page is never popped. */
  pop(result?: unknown): boolean {
    if (this.stack.length <= 1) return false;
    const top = this.stack.pop()!;
    const removed = this.finish(top, result, 'exiting');
    this.changed({ action: 'pop', route: this.current, previous: removed, isBack: true, removed: [removed] });
    return true;
  }

  /** Pops routes until `keep` accepts the route on top (the first page always stays). */
  popUntil(keep: (entry: RouteEntry) => boolean): void {
    const removed: RouteEntry[] = [];
    const previous = this.current;
    while (this.stack.length > 1 && !keep(this.current!)) {
      const top = this.stack.pop()!;
      removed.push(this.finish(top, undefined, removed.length === 0 ? 'exiting' : 'leaving-now'));
    }
    if (removed.length) this.changed({ action: 'pop', route: this.current, previous, isBack: true, removed });
  }

  /** Takes one route out of the stack wherever it is. */
  remove(key: number, result?: unknown): boolean {
    const index = this.stack.findIndex((live) => live.entry.key === key);
    if (index < 0) return false;
    if (index === this.stack.length - 1) return this.pop(result);
    const [live] = this.stack.splice(index, 1);
    const removed = this.finish(live!, result, 'leaving-now');
    this.changed({
      action: 'remove',
      route: this.current,
      previous: this.current,
      isBack: false,
      removed: [removed],
    });
    return true;
  }

  /** The system back key: the top route's own handlers first, then a pop, then the app's root handler. */
  back(): void {
    const top = this.stack.at(-1);
    if (!top) return;
    for (const handler of [...top.backHandlers].reverse()) {
      if (handler()) return;
    }
    if (this.stack.length > 1) this.pop();
    else this.rootBack?.();
  }

  /** A route's own handling of the back key; return true when it handled it. */
  addBackHandler(key: number, handler: BackHandler): () => void {
    const live = this.stack.find((l) => l.entry.key === key);
    if (!live) return () => {};
    live.backHandlers.push(handler);
    return () => {
      live.backHandlers = live.backHandlers.filter((h) => h !== handler);
    };
  }

  /** What the back key does on the first page (leaving the app, typically). */
  setRootBackHandler(handler: (() => void) | undefined): void {
    this.rootBack = handler;
  }

  addObserver(observer: (change: RouteChange) => void): () => void {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }

  // --- for the view ---

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getLayers = (): readonly Layer[] => this.layers;

  /** The view reports that a layer's transition has ended. */
  transitionEnded(key: number): void {
    const layer = this.layers.find((l) => l.entry.key === key);
    if (!layer) return;
    if (layer.phase === 'exiting') {
      this.setLayers(this.layers.filter((l) => l !== layer));
    } else if (layer.phase === 'entering') {
      this.setLayers(
        this.layers.map((l) => (l === layer ? { entry: l.entry, phase: 'active' as const } : l)),
      );
    }
  }

  /** Clears everything; for tests. */
  reset(): void {
    for (const live of this.stack) Registry.releaseScope(live.entry.key);
    this.stack = [];
    this.layers = [];
    this.observers.clear();
    this.rootBack = undefined;
    this.emit();
  }

  private resolve(name: string): PageRoute | undefined {
    const route = this.routes.get(name) ?? this.unknownRoute;
    if (!route) Log.error('no route named ', name);
    return route;
  }

  private pageEntry(route: PageRoute, name: string, args: unknown): RouteEntry {
    return {
      key: this.nextKey++,
      name,
      args,
      kind: 'page',
      transition: route.transition ?? 'rightToLeft',
      page: route.page,
    };
  }

  private replaceAll<R>(route: PageRoute, args: unknown): Promise<R | undefined> {
    const previous = this.current;
    const old = this.stack.reverse();
    this.stack = [];
    const removed = old.map((live) => this.finish(live, undefined, 'leaving'));
    return this.open<R>(this.pageEntry(route, route.name, args), 'push', removed, previous, route.binding);
  }

  private open<R>(
    entry: RouteEntry,
    action: RouteChange['action'],
    removed: RouteEntry[],
    previous: RouteEntry | undefined = removed.length ? removed[0] : this.current,
    binding: (() => void) | undefined = entry.kind === 'page'
      ? this.routes.get(entry.name)?.binding
      : undefined,
  ): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      this.stack.push({ entry, resolve: resolve as (r: unknown) => void, backHandlers: [] });
      if (binding) Registry.inScope(entry.key, binding);
      const phase: LayerPhase = entry.transition === 'none' ? 'active' : 'entering';
      this.setLayers([...this.layers, { entry, phase }], false);
      if (phase === 'entering') this.scheduleEnd(entry);
      this.changed({ action, route: entry, previous, isBack: false, removed });
    });
  }

  /** Takes a route off the logical stack: its opener gets the result and its controllers go. */
  private finish(live: Live, result: unknown, how: 'exiting' | 'leaving' | 'leaving-now'): RouteEntry {
    const { entry } = live;
    const animates = how === 'leaving' || (how === 'exiting' && entry.transition !== 'none');
    if (!animates || !this.isDrawn(entry)) {
      this.layers = this.layers.filter((l) => l.entry.key !== entry.key);
    } else {
      this.layers = this.layers.map((l) => (l.entry.key === entry.key ? { entry, phase: how } : l));
      if (how === 'exiting') this.scheduleEnd(entry);
    }
    Registry.releaseScope(entry.key);
    live.resolve(result);
    return entry;
  }

  private isDrawn(entry: RouteEntry): boolean {
    return this.layers.some((l) => l.entry.key === entry.key);
  }

  // The view ends transitions on animation events; this fallback covers hidden or unanimated layers.
  private scheduleEnd(entry: RouteEntry): void {
    setTimeout(() => this.transitionEnded(entry.key), transitionMs[entry.transition] + 120);
  }

  private changed(change: RouteChange): void {
    this.emit();
    for (const observer of [...this.observers]) {
      try {
        observer(change);
      } catch (error) {
        Log.error('route observer ---------- ', error);
      }
    }
  }

  /** Replaced routes stay drawn only while the route that replaces them is still sliding in. */
  private setLayers(layers: Layer[], notify = true): void {
    const entering = layers.some((l) => l.phase === 'entering');
    this.layers = entering ? layers : layers.filter((l) => l.phase !== 'leaving');
    if (notify) this.emit();
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const appNavigator = new RouteNavigator();
