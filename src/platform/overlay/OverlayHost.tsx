/*
 * Draws the overlay stack's slots in insertion order, later ones above earlier ones. The
 * full-screen root lets taps through, and a blocking slot's box takes them.
 */
import { type ReactNode, useEffect, useSyncExternalStore } from 'react';
import { Overlay } from './Overlay';

export function OverlayHost(): ReactNode {
  const slots = useSyncExternalStore(Overlay.subscribe, Overlay.getSlots, Overlay.getSlots);
  // Runs even while no slot is drawn, so `hasHost` is true for an empty stack too.
  useEffect(() => Overlay.hostMounted(), []);
  if (!slots.length) return null;
  return (
    <div
      className="overlay-root"
      style={{ position: 'fixed', inset: 0, pointerEvents: 'none', zIndex: 1000 }}
    >
      {slots.map((slot) => (
        <div
          key={slot.id}
          data-overlay={slot.id}
          style={{ position: 'absolute', inset: 0, pointerEvents: slot.blocking ? 'auto' : 'none' }}
        >
          <OverlaySlot render={slot.render} version={slot.version} />
        </div>
      ))}
    </div>
  );
}

function OverlaySlot(props: { render: () => ReactNode; version: number }): ReactNode {
  return props.render();
}
