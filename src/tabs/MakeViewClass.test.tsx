/*
 * Runs the first-run guide in a real overlay host and walks it by clicking its `data-coach-*`
 * elements. The stored flag decides whether a guide opens at all, and the step number decides
 * which picture is drawn. The tests follow both through the ways a guide can end, and count the
 * notification requests each way makes. Picture positions are checked as exact pixels. Flag,
 * platform override and static anchors outlive a test, so they are cleared after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorage } from '@/common/LocalStorage';
import { Overlay } from '@/platform/overlay/Overlay';
import { OverlayHost } from '@/platform/overlay/OverlayHost';
import { overrideOs } from '@/platform/persona/os';
import { SizeFit } from '@/platform/screen/SizeFit';
import { store } from '@/platform/store/KeyValueStore';
import { GetNoticeStatus } from '@/plugins/native/GetNoticeStatus';
import { MakeViewClass } from './MakeViewClass';

let ask: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // One design pixel to one logical pixel keeps the expected positions readable.
  SizeFit.initialize({ width: 750, height: 1334, devicePixelRatio: 1 });
  ask = vi.spyOn(GetNoticeStatus, 'getRequestNotification').mockResolvedValue();
  render(<OverlayHost />);
});

afterEach(() => {
  // Removed rather than set to false, because any stored value counts as "seen" and would keep the
  // next guide from opening.
  store.remove('firstMaskMapOpen');
  overrideOs(undefined);
  MakeViewClass.serviceOffset = undefined;
  MakeViewClass.findOffset = undefined;
  MakeViewClass.healthOffset = undefined;
});

function start(): MakeViewClass {
  const guide = new MakeViewClass(0);
  act(() => guide.createMakeView(Overlay));
  return guide;
}

/**
 * Undefined once no veil is drawn; otherwise the step as text, as attributes hold strings.
 */
const step = () => document.querySelector('[data-coach-step]')?.getAttribute('data-coach-step');
/**
 * A selector that matches nothing makes the click throw, so a missing button fails the test here.
 */
const tap = (selector: string) => act(() => fireEvent.click(document.querySelector(selector)!));
const picture = () => document.querySelector<HTMLElement>('[data-coach-picture]')!;

describe('the coach marks', () => {
  it('open at step 0 on the first run; each picture tap moves on and stores the flag', () => {
    start();
    expect(step()).toBe('0');
    expect(LocalStorage.read('firstMaskMapOpen')).toBeUndefined();
    for (const next of ['1', '2', '3']) {
      tap('[data-coach-picture]');
      expect(step()).toBe(next);
      expect(LocalStorage.read('firstMaskMapOpen')).toBe(true);
      // The flag alone does not say the guide is gone: the tab frame's pop-ups must still wait.
      expect(MakeViewClass.isShowing()).toBe(true);
    }
    expect(document.querySelector('[data-coach-skip]')).toBeNull();
    expect(screen.getByRole('button', { name: '开启掌上之旅' })).toBeTruthy();
  });

  // The number is how many picture taps come before the ending one. Skip exists on steps 0 to 2
  // and the start button on step 3 only, so each row must pair its step with the matching
  // selector.
  it.each([
    ['skip at step 1', 1, '[data-coach-skip]', 'ios', 1],
    ['skip at step 0', 0, '[data-coach-skip]', 'android', 0],
    ['the button of step 3', 3, '[data-coach-start]', 'ios', 1],
  ] as const)(
    '%s ends the guide; on %s the notification permission is asked %i time(s)',
    (_, at, end, os, asks) => {
      overrideOs(os);
      const guide = start();
      for (let i = 0; i < at; i++) tap('[data-coach-picture]');
      tap(end);
      expect(document.querySelector('[data-coach-step]')).toBeNull();
      // Skip and the start button take the entry out of the overlay, unlike a tap on the last
      // picture, which keeps it mounted.
      expect(guide.overlayEntry).toBeUndefined();
      expect(MakeViewClass.isShowing()).toBe(false);
      expect(LocalStorage.read('firstMaskMapOpen')).toBe(true);
      expect(ask).toHaveBeenCalledTimes(asks);
    },
  );

  it('a tap on the last picture leaves an empty entry that lets touches through, and asks nothing', () => {
    overrideOs('ios');
    const guide = start();
    // Four taps lead from step 0 to step 4, which has no layout, so only the empty marker is
    // drawn.
    for (let i = 0; i < 4; i++) tap('[data-coach-picture]');
    expect(document.querySelector('[data-coach-step]')).toBeNull();
    expect(document.querySelector('[data-coach-done]')).not.toBeNull();
    expect(guide.overlayEntry?.isMounted).toBe(true);
    // The entry is still mounted, so this rests on the step alone: 4 is past the last step, 3.
    expect(MakeViewClass.isShowing()).toBe(false);
    expect(ask).not.toHaveBeenCalled();
  });

  // The row with a stored false shows that the guide looks for the flag's presence, not its value.
  it.each([
    ['ios', true, 1],
    ['ios', false, 1],
    ['android', true, 0],
  ] as const)(
    'once the flag is stored nothing shows; on %s (flag %s) the permission is asked %i time(s)',
    (os, flag, asks) => {
      overrideOs(os);
      LocalStorage.write('firstMaskMapOpen', flag);
      const guide = start();
      expect(guide.overlayEntry).toBeUndefined();
      expect(Overlay.getSlots()).toHaveLength(0);
      expect(ask).toHaveBeenCalledTimes(asks);
    },
  );

  // With one unit to a pixel the sums are plain. Service: right 12 + 10 = 22, its y unused. Find:
  // 335 + 40 - 355 = 20 and 1250 + 40 - 365 = 925. Health: 485 + 40 - 505 = 20 and 1240 + 40 - 395
  // = 885. The last picture takes no anchor.
  it('places each picture by its anchor', () => {
    MakeViewClass.serviceOffset = { x: 12, y: 300 };
    // The boxes around the icons of the middle and the fourth of five tiles.
    MakeViewClass.findOffset = { x: 335, y: 1250 };
    MakeViewClass.healthOffset = { x: 485, y: 1240 };
    start();
    const places: Record<string, string>[] = [];
    for (let i = 0; i < 4; i++) {
      const { top, left, right, width, height } = picture().style;
      // A style property that was not set reads as an empty string and is dropped, while '0px'
      // stays. So each entry also shows which side the picture is placed from.
      places.push(
        Object.fromEntries(Object.entries({ top, left, right, width, height }).filter(([, v]) => v)),
      );
      tap('[data-coach-picture]');
    }
    expect(places).toEqual([
      { top: '600px', right: '22px', width: '718px', height: '433px' },
      { top: '925px', left: '20px', width: '710px', height: '421px' },
      { top: '885px', left: '20px', width: '710px', height: '452px' },
      { top: '0px', left: '25px', width: '710px', height: '389px' },
    ]);
  });

  it('without the tab anchors it points above the bar icons', () => {
    start();
    // Moves from the service picture to the discovery one, the first placed by a tab icon. Its
    // circle is 365 units down and the anchor box's centre 40, hence the 325 below.
    tap('[data-coach-picture]');
    // The bar is 56 px high; an 80-unit icon centred in it starts 12 px above its top.
    expect(picture().style.top).toBe(`${window.innerHeight - 56 - 12 - 325}px`);
  });
});
