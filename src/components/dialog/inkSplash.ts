/**
 * Spreads an ink splash in `surface` from the touch at (`clientX`, `clientY`), large enough to reach its
 * farthest corner, and takes it away when its animation ends. Added to the element directly, outside
 * the drawing of its owner, so that a touch costs no redraw.
 */
export function spreadInk(surface: HTMLElement, clientX: number, clientY: number): void {
  const box = surface.getBoundingClientRect();
  const x = clientX - box.left;
  const y = clientY - box.top;
  const size = 2 * Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y));
  const ink = document.createElement('span');
  ink.className = 'ink-ripple';
  ink.setAttribute('aria-hidden', 'true');
  Object.assign(ink.style, {
    left: `${x - size / 2}px`,
    top: `${y - size / 2}px`,
    width: `${size}px`,
    height: `${size}px`,
  });
  const remove = () => ink.remove();
  ink.addEventListener('animationend', remove, { once: true });
  ink.addEventListener('animationcancel', remove, { once: true });
  surface.append(ink);
}
