import { type ReactNode, useEffect, useState, useSyncExternalStore } from 'react';
import { whenIdle } from '@/platform/frame';
import type { LoadingState } from './LoadingLayers';
import './Loading.css';

export const defaultLoadingImage = 'assets/imgs/sl_loading.gif';

const FADE_MS = 200;

let state: LoadingState = { serial: 0, leaving: false, replaced: false };
let leaveTimer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function set(next: LoadingState): void {
  state = next;
  for (const listener of [...listeners]) listener();
}

/** The one modal loading indicator. It is not counted: one hide removes it whatever the shows before. */
export const Loading = {
  show(options: { imgUrl?: string; uncoveredTop?: string } = {}): void {
    const picture = options.imgUrl && options.imgUrl.length >= 2 ? options.imgUrl : defaultLoadingImage;
    clearTimeout(leaveTimer);
    set({
      picture,
      serial: state.serial + 1,
      leaving: false,
      replaced: state.picture !== undefined,
      uncoveredTop: options.uncoveredTop,
    });
  },

  /** The dark progress ring in place of the picture; repeated calls move the same ring. */
  showProgress(fraction: number): void {
    clearTimeout(leaveTimer);
    const moving = state.progress !== undefined && !state.leaving;
    set({
      progress: Math.max(0, Math.min(1, fraction)),
      serial: moving ? state.serial : state.serial + 1,
      leaving: false,
      replaced: moving || state.picture !== undefined,
    });
  },

  hide(): void {
    if ((!state.picture && state.progress === undefined) || state.leaving) return;
    set({ ...state, leaving: true });
    const serial = state.serial;
    leaveTimer = setTimeout(() => {
      if (state.serial === serial) set({ serial, leaving: false, replaced: false });
    }, FADE_MS);
  },

  get isShown(): boolean {
    return (state.picture !== undefined || state.progress !== undefined) && !state.leaving;
  },
};

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * The indicator's drawing, with its picture element, is code of its own: the first screen shows none, so
 * it comes once the main thread is first idle, or at the first show. Until then a shown indicator is its
 * bare layer, which already holds the page still.
 */
type Layers = typeof import('./LoadingLayers');
let layers: Layers | undefined;
let layersLoading: Promise<Layers> | undefined;
export function loadLayers(): Promise<Layers> {
  layersLoading ??= import('./LoadingLayers').then(
    (module) => (layers = module),
    (error: unknown) => {
      layersLoading = undefined;
      throw error;
    },
  );
  return layersLoading;
}

/** Placed around the navigator by the root, so the indicator can cover any page. */
export function LoadingHost(props: { children: ReactNode }): ReactNode {
  const current = useSyncExternalStore(
    subscribe,
    () => state,
    () => state,
  );
  const [drawn, setDrawn] = useState(layers);
  const shown = current.picture !== undefined || current.progress !== undefined;
  useEffect(() => {
    if (drawn) return;
    let live = true;
    const take = () =>
      void loadLayers().then(
        (module) => live && setDrawn(module),
        () => {},
      );
    let cancel: (() => void) | undefined;
    if (shown) take();
    else cancel = whenIdle(take);
    return () => {
      live = false;
      cancel?.();
    };
  }, [drawn, shown]);
  return (
    <>
      {props.children}
      {shown && drawn && <drawn.LoadingLayer current={current} />}
      {shown && !drawn && (
        <div key={current.serial} className="loading-layer" data-loading="" aria-busy="true" />
      )}
    </>
  );
}
