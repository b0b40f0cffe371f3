import { describe, expect, it, vi } from 'vitest';
import { Overlay } from '@/platform/overlay/Overlay';
import { Registry } from '@/platform/registry/Registry';
import { FloatingController } from './FloatingController';
import { JsFloatingRouter } from './JsFloatingRouter';

describe('JsFloatingRouter.closeFloating', () => {
  it('removes the open window and stops its countdown, through the one shared controller', () => {
    vi.useFakeTimers();
    const floating = Registry.put(FloatingController, { permanent: true });
    const tick = vi.fn();
    floating.entry = Overlay.insert(() => null);
    floating.timer = setInterval(tick, 1000);
    JsFloatingRouter.closeFloating();
    vi.advanceTimersByTime(3000);
    expect([Overlay.getSlots().length, tick.mock.calls.length, floating.entry, floating.timer]).toEqual([
      0,
      0,
      undefined,
      undefined,
    ]);
    vi.useRealTimers();
  });

  it('with no window open it only registers the controller', () => {
    JsFloatingRouter.closeFloating();
    JsFloatingRouter.closeFloating();
    expect(Registry.isRegistered(FloatingController)).toBe(true);
  });
});
