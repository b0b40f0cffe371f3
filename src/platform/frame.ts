/**
 * Runs the callback after the next frame has been drawn (or soon, where there are no frames). The
 * returned function cancels it, so a view that goes first leaves nothing behind.
 */
export function afterNextFrame(callback: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (typeof requestAnimationFrame === 'function') {
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(callback, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }
  timer = setTimeout(callback, 16);
  return () => clearTimeout(timer);
}

/** Runs the task once the next frame is drawn and the main thread is idle (within two seconds at most). */
export function whenIdle(task: () => void): void {
  afterNextFrame(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task(), { timeout: 2000 });
    else setTimeout(task, 0);
  });
}
