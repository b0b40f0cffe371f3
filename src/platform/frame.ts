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

/**
 * Runs the task once the next frame is drawn and the main thread is idle (within `atMostMs` of the frame
 * at most). The returned function cancels it.
 */
export function whenIdle(task: () => void, atMostMs = 2000): () => void {
  let idle: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cancelFrame = afterNextFrame(() => {
    if (typeof requestIdleCallback === 'function')
      idle = requestIdleCallback(() => task(), { timeout: atMostMs });
    else timer = setTimeout(task, 0);
  });
  return () => {
    cancelFrame();
    if (idle !== undefined) cancelIdleCallback(idle);
    clearTimeout(timer);
  };
}
