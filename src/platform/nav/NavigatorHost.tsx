import {
  type AnimationEvent,
  type CSSProperties,
  type ReactNode,
  Suspense,
  useMemo,
  useSyncExternalStore,
} from 'react';
import { appNavigator } from './Navigator';
import { RouteContext } from './RouteContext';
import type { Layer } from './types';
import './navigator.css';

/** Draws the navigator's routes, bottom to top, with their transitions. */
export function NavigatorHost(): ReactNode {
  const layers = useSyncExternalStore(appNavigator.subscribe, appNavigator.getLayers, appNavigator.getLayers);
  const topKey = appNavigator.current?.key;
  return (
    <div className="nav-root">
      {layers.map((layer, index) => (
        <RouteLayer
          key={layer.entry.key}
          layer={layer}
          covered={layers.slice(index + 1).some((l) => l.entry.kind === 'page' && l.phase === 'active')}
          interactive={layer.entry.key === topKey && layer.phase !== 'exiting'}
        />
      ))}
    </div>
  );
}

function RouteLayer(props: { layer: Layer; covered: boolean; interactive: boolean }): ReactNode {
  const { entry, phase } = props.layer;
  // The same element on every redraw of the layer, so the end of a transition or a cover change does not
  // draw the whole page again.
  const page = useMemo(() => {
    const Page = entry.page;
    return Page ? (
      <Suspense fallback={null}>
        <Page />
      </Suspense>
    ) : null;
  }, [entry.page]);
  const ended = (event: AnimationEvent) => {
    if (event.target === event.currentTarget) appNavigator.transitionEnded(entry.key);
  };
  const common = {
    'data-route': entry.name,
    'data-phase': phase,
    inert: !props.interactive,
    'aria-hidden': !props.interactive || undefined,
  };
  if (entry.kind === 'page') {
    return (
      <RouteContext.Provider value={entry}>
        <div
          {...common}
          className={`nav-page nav-${entry.transition} nav-${phase}`}
          style={props.covered ? { visibility: 'hidden' } : undefined}
          onAnimationEnd={ended}
        >
          {page}
        </div>
      </RouteContext.Provider>
    );
  }
  const modal = entry.modal!;
  const barrierStyle: CSSProperties = {
    background: modal.barrierColor ?? 'rgba(0, 0, 0, 0.5)',
    animationDuration: modal.barrierDuration !== undefined ? `${modal.barrierDuration}ms` : undefined,
  };
  const tapBarrier = () => {
    if (!props.interactive) return;
    if (modal.onBarrierTap) modal.onBarrierTap();
    else if (modal.barrierDismissible ?? true) appNavigator.remove(entry.key);
  };
  return (
    <RouteContext.Provider value={entry}>
      <div {...common} className="nav-modal" data-modal="true">
        {/* biome-ignore lint/a11y/noStaticElementInteractions: the barrier is a pointer target; keys reach modals through system back */}
        {/* biome-ignore lint/a11y/useKeyWithClickEvents: as above */}
        <div className={`nav-barrier nav-fade nav-${phase}`} style={barrierStyle} onClick={tapBarrier} />
        {/* biome-ignore lint/a11y/noStaticElementInteractions: taps beside the content count as barrier taps */}
        {/* biome-ignore lint/a11y/useKeyWithClickEvents: as above */}
        <div
          className={`nav-modal-content nav-place-${modal.placement ?? 'center'} nav-${entry.transition} nav-${phase}`}
          onAnimationEnd={ended}
          onClick={(event) => {
            if (event.target === event.currentTarget) tapBarrier();
          }}
        >
          {modal.render()}
        </div>
      </div>
    </RouteContext.Provider>
  );
}
