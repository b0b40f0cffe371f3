import type { PointerEvent } from 'react';

/** The diameter the splash is drawn at before it is scaled to its surface. */
const baseSize = 100;
const spreadMs = 450;

/**
 * Spreads the ink splash of `surface` (its `.ink-ripple` child) from the touch at (`clientX`,
 * `clientY`), large enough to reach its farthest corner, then fades it. Only the splash's transform and
 * opacity move, so a touch costs neither a redraw of its owner nor a layout.
 */
export function spreadInk(surface: HTMLElement, clientX: number, clientY: number): void {
  const ink = surface.querySelector<HTMLElement>(':scope > .ink-ripple');
  if (!ink || typeof ink.animate !== 'function') return;
  const box = surface.getBoundingClientRect();
  const x = clientX - box.left;
  const y = clientY - box.top;
  const scale = (2 * Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y))) / baseSize;
  const at = `translate(${x - baseSize / 2}px, ${y - baseSize / 2}px)`;
  for (const running of ink.getAnimations()) running.cancel();
  ink.animate(
    [
      { transform: `${at} scale(0)`, opacity: 1 },
      { transform: `${at} scale(${scale})`, opacity: 1, offset: 0.6 },
      { transform: `${at} scale(${scale})`, opacity: 0 },
    ],
    { duration: spreadMs, easing: 'ease-out' },
  );
}

/**
 * The `onPointerDown` of a button holding a splash: spreads it from the touch in the next frame, so a
 * quick tap's release is not kept waiting behind a frame of its own for the splash: both are drawn together.
 */
export function pressInk(event: PointerEvent<HTMLElement>): void {
  const surface = event.currentTarget;
  const { clientX, clientY } = event;
  requestAnimationFrame(() => spreadInk(surface, clientX, clientY));
}
