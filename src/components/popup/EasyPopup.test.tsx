/*
 * Tests the pop-ups through the real navigator: `NavigatorHost` is rendered, a pop-up is shown as
 * a route, and clicks or the back key are sent to the DOM. Two things are read back throughout:
 * whether the pop-up route is still the current one, and how often the tab controller's
 * `refreshPop` ran, which tells an outside tap from other ways of closing. The later groups cover
 * the ready-made contents, their fixed text scale, and the two pure helpers for date texts and
 * highlight outlines.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorage } from '@/common/LocalStorage';
import { MyText } from '@/components/text/MyText';
import { nativeScripts } from '@/platform/native/scripting';
import { appNavigator } from '@/platform/nav/Navigator';
import { NavigatorHost } from '@/platform/nav/NavigatorHost';
import { Registry } from '@/platform/registry/Registry';
import { SizeFit } from '@/platform/screen/SizeFit';
import { loadSystemTextScale } from '@/platform/textScale/textScale';
import { Navigate } from '@/services/Navigate';
import { TabBarController } from '@/tabs/TabBarController';
import { putQuietApp } from '@/test/quietApp';
import { ChangeUserStatePopup } from './ChangeUserStatePopup';
import { CustomHintWidget } from './CustomHintWidget';
import { CustomPopupWidget } from './CustomPopupWidget';
import { localDateTimeText } from './dateTimeText';
import { EasyPopup, easyPopupRouteName, takeTap, useEasyPopupChild } from './EasyPopup';
import { highlightPath } from './highlights';

let refreshPop: ReturnType<typeof vi.fn>;

beforeEach(() => {
  render(<NavigatorHost />);
  // An empty home route gives the pop-up something to lie over and to return to.
  act(() => appNavigator.start({ name: '/home', page: () => null }));
  putQuietApp();
  // Spied on the registered instance itself, so calls that reach the controller through the
  // registry are counted.
  refreshPop = vi.spyOn(Registry.put(TabBarController, { permanent: true }), 'refreshPop');
});

/**
 * Compares the top route only, so it turns false as soon as the pop-up's route is removed, even if
 * its backdrop is still fading.
 */
const isOpen = () => appNavigator.current?.name === easyPopupRouteName;
/**
 * Clicks the backdrop's svg; the click bubbles to the page element, whose handler treats it as
 * outside because nothing on the way stopped it.
 */
const outside = () => fireEvent.click(document.querySelector('[data-easy-popup-dark]')!);

/** A content with one control of its own, that records its dismiss hook. */
function Probe(props: { onDismiss: () => void; onControl: () => void }) {
  // The hook is registered in an effect, so it exists once the `act` around the show has flushed.
  useEasyPopupChild(props.onDismiss);
  return (
    <button type="button" onClick={takeTap(props.onControl)}>
      控件
    </button>
  );
}

/**
 * With no argument the option is left out altogether, so the default of `EasyPopupRoute.push` is
 * what gets tested, not an explicit value.
 */
function show(outsideTouchCancelable?: boolean) {
  const onDismiss = vi.fn();
  const onControl = vi.fn();
  act(() =>
    EasyPopup.show(
      <Probe onDismiss={onDismiss} onControl={onControl} />,
      outsideTouchCancelable === undefined ? {} : { outsideTouchCancelable },
    ),
  );
  return { onDismiss, onControl };
}

describe('EasyPopup', () => {
  // The first two rows must agree: leaving the option out means cancelable. In the third row the
  // tap returns early, so neither the dismiss hook nor `refreshPop` may run.
  it.each([
    ['by default', undefined, true],
    ['when cancelable', true, true],
    ['when not cancelable', false, false],
  ])('an outside tap %s closes it: %s', (_, cancelable, closes) => {
    const popup = show(cancelable);
    act(outside);
    expect(isOpen()).toBe(!closes);
    // Exactly once matters here: closing on an outside tap dismisses and then removes the route,
    // and the hook must not run a second time as the route leaves.
    expect(popup.onDismiss).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(refreshPop).toHaveBeenCalledTimes(closes ? 1 : 0);
  });

  // Cancelable governs outside taps only; the back key ignores it in both rows.
  it.each([true, false])('the back key closes it (cancelable %s) without marking the tab', (cancelable) => {
    const popup = show(cancelable);
    // The pop-up's back handler runs the dismiss hooks and returns false, which leaves the removal
    // of the route to the navigator.
    act(() => appNavigator.back());
    expect(isOpen()).toBe(false);
    expect(popup.onDismiss).toHaveBeenCalledOnce();
    expect(refreshPop).not.toHaveBeenCalled();
  });

  it("leaves taps on the content's own controls to the content", () => {
    const popup = show(true);
    // `takeTap` stops the click at the button. Without that it would bubble to the page and close
    // this cancelable pop-up.
    act(() => fireEvent.click(screen.getByText('控件')));
    expect(popup.onControl).toHaveBeenCalledOnce();
    expect(isOpen()).toBe(true);
  });

  it("reaches the tab frame's controller of the moment of the tap, and registers none without a frame", () => {
    // Clears the controller that the shared setup registered, so the first half runs without a tab
    // frame.
    Registry.reset();
    putQuietApp();
    show();
    act(outside);
    // Looking for the controller on an outside tap must not create one as a side effect.
    expect(Registry.isRegistered(TabBarController)).toBe(false);
    show();
    // Registered after the second pop-up is already up, so the call can arrive only if the
    // controller is looked up at the tap, not when the pop-up is built.
    const frame = vi.spyOn(Registry.put(TabBarController, { permanent: true }), 'refreshPop');
    act(outside);
    expect(frame).toHaveBeenCalledOnce();
  });

  it('fades the backdrop in and, on closing, out while the route goes', () => {
    show();
    // Queried afresh on each call, so the class is read from the element then in the document.
    const dark = () => document.querySelector('[data-easy-popup-dark]')!;
    expect(dark().classList.contains('is-leaving')).toBe(false);
    // The backdrop can still be found after the tap because the route's exit phase keeps it in the
    // document while it fades.
    act(outside);
    expect(dark().classList.contains('is-leaving')).toBe(true);
  });
});

describe('CustomHintWidget', () => {
  function showHint(showCheck: boolean) {
    // The picture's entry also records whether the pop-up was open at that moment, which makes the
    // order of closing and callback visible.
    const order: string[] = [];
    act(() =>
      EasyPopup.show(
        <CustomHintWidget
          image="assets/imgs/my/dialog_big.png"
          showCheck={showCheck}
          onTap={() => order.push(`tap, open ${isOpen()}`)}
          onCheck={() => order.push('check')}
        />,
      ),
    );
    return order;
  }
  // Reads the icon's path, since the tick's state shows in which image is drawn.
  const tick = () => document.querySelector('[data-popup-tick] img')!.getAttribute('src');

  it('turns the tick over on each tap and stays open', () => {
    const order = showHint(true);
    expect(screen.getByText('我已知晓，下次不再出现')).toBeTruthy();
    expect(tick()).toBe('assets/imgs/icon_opt_def.png');
    act(() => fireEvent.click(document.querySelector('[data-popup-tick]')!));
    expect(tick()).toBe('assets/imgs/icon_opt_sel.png');
    act(() => fireEvent.click(document.querySelector('[data-popup-tick]')!));
    expect(tick()).toBe('assets/imgs/icon_opt_def.png');
    // One callback per tap in either direction: clearing the tick reports just as setting it does,
    // and the callback is not told the new state.
    expect(order).toEqual(['check', 'check']);
    expect(isOpen()).toBe(true);
  });

  it('closes on the picture and then runs onTap; without the tick there is no tick row', () => {
    const order = showHint(false);
    expect(document.querySelector('[data-popup-tick]')).toBeNull();
    act(() => fireEvent.click(document.querySelector('[data-popup-picture]')!));
    // "open false" shows that the route had gone before the callback ran, so a callback may open
    // another route without the pop-up being on top.
    expect(order).toEqual(['tap, open false']);
    // Closing by the content's own control is not an outside tap, so the tab is not marked.
    expect(refreshPop).not.toHaveBeenCalled();
  });
});

describe('CustomPopupWidget', () => {
  // Each button must run its own callback and not the other's, so the whole list of calls is
  // compared.
  it.each([
    ['[data-popup-picture]', 'tap'],
    ['[data-popup-close]', 'close'],
  ])('%s runs its callback and closes the pop-up', (selector, expected) => {
    const calls: string[] = [];
    act(() =>
      EasyPopup.show(
        <CustomPopupWidget
          image="assets/imgs/my/dialog_big.png"
          width={590}
          height={504}
          onTap={() => calls.push('tap')}
          onClose={() => calls.push('close')}
        />,
      ),
    );
    act(() => fireEvent.click(document.querySelector(selector)!));
    expect(calls).toEqual([expected]);
    expect(isOpen()).toBe(false);
  });
});

describe('ChangeUserStatePopup', () => {
  // Undoes the fake clock of the month test, which would otherwise stay in force for later tests.
  afterEach(() => vi.useRealTimers());

  const showExpired = () => act(() => EasyPopup.show(<ChangeUserStatePopup result="您的证件已过期" />));

  it('shows the message and its texts untranslated', () => {
    showExpired();
    expect(document.querySelector('[data-change-user-state]')!.textContent).toBe(
      '您的证件已过期立即更新我已知晓 一个月内不在提示',
    );
  });

  it('closes on the picture without marking the tab, and on the dark area with marking it', () => {
    showExpired();
    act(() => fireEvent.click(document.querySelector('[data-popup-picture]')!));
    // The pair is open state and number of `refreshPop` calls so far; the picture leaves the count
    // at 0.
    expect([isOpen(), refreshPop.mock.calls.length]).toEqual([false, 0]);
    showExpired();
    // The first pop-up may still be fading out below the second.
    act(() => fireEvent.click([...document.querySelectorAll('[data-change-user-state]')].at(-1)!));
    // The count goes from 0 to 1, so only the second closing, on the dark area, marked the tab.
    expect([isOpen(), refreshPop.mock.calls.length]).toEqual([false, 1]);
  });

  it('ticked on 31 January 2024 at 10:00, stores 1 March 2024 10:00 and closes at once', () => {
    // Months count from 0, so this is 31 January. The expected text lies 30 days on: one day to 1
    // February, then 29 more through leap-year February to 1 March. Adding 1 to the month would
    // give 31 February, which rolls over to 2 March.
    vi.useFakeTimers({ now: new Date(2024, 0, 31, 10, 0, 0) });
    const write = vi.spyOn(LocalStorage, 'write');
    showExpired();
    act(() => fireEvent.click(document.querySelector('[data-popup-tick]')!));
    expect(write).toHaveBeenCalledWith('changeUserStatePop', '2024-03-01 10:00:00.000');
    expect(isOpen()).toBe(false);
  });

  it('"立即更新" closes the pop-up and then opens the certificate notice by its title', () => {
    const push = vi.spyOn(Navigate, 'push').mockImplementation(() => {
      expect(isOpen()).toBe(false);
    });
    showExpired();
    act(() => fireEvent.click(screen.getByText('立即更新')));
    expect(push).toHaveBeenCalledExactlyOnceWith('证件有效期超期提示');
  });
});

describe('the pop-ups under a system text scale of 0.85', () => {
  async function systemScale(value: number) {
    // The scale comes from the native side, so the answer must be in place before
    // `loadSystemTextScale` asks for it.
    nativeScripts.answer('TextScale', 'getTextScale', { value: { value } });
    await loadSystemTextScale();
  }
  beforeEach(async () => {
    // With a screen 750 wide the expected sizes equal the design sizes, for example 30 stays 30px,
    // so a change in size can come only from the text scale.
    SizeFit.initialize({ width: 750, height: 1334, devicePixelRatio: 1 });
    await systemScale(0.85);
  });
  // The loaded scale outlives a test, so it is set back to 1 for those that follow.
  afterEach(() => systemScale(1));

  it.each([
    [
      'CustomHintWidget',
      <CustomHintWidget
        key="hint"
        image="assets/imgs/my/dialog_big.png"
        showCheck
        onTap={() => {}}
        onCheck={() => {}}
      />,
      [['我已知晓，下次不再出现', '30px']],
    ],
    [
      'ChangeUserStatePopup',
      <ChangeUserStatePopup key="state" result="您的证件已过期" />,
      [
        ['您的证件已过期', '32px'],
        ['立即更新', '32px'],
        ['我已知晓 一个月内不在提示', '30px'],
      ],
    ],
  ])('%s shows its texts at scale 1.0 while a text elsewhere shrinks', (_, content, texts) => {
    render(<MyText data="别处的文字" style={{ fontSize: 30 }} />);
    act(() => EasyPopup.show(content));
    // The control case: 30 x 0.85 = 25.5, which proves that the system scale is active and that
    // the pop-up's texts are exempt from it.
    expect(screen.getByText('别处的文字').style.fontSize).toBe('25.5px');
    for (const [text, size] of texts)
      expect([text, screen.getByText(text!).style.fontSize]).toEqual([text, size]);
  });
});

describe('localDateTimeText', () => {
  // The second row exercises the padding: month index 11 becomes 12, day 9 becomes 09, and 42
  // milliseconds become 042, three digits wide.
  it.each([
    [new Date(2024, 2, 1, 10, 0, 0, 0), '2024-03-01 10:00:00.000'],
    [new Date(2023, 11, 9, 7, 5, 3, 42), '2023-12-09 07:05:03.042'],
  ])('%s is written as %s', (date, expected) => {
    expect(localDateTimeText(date)).toBe(expected);
  });
});

describe('highlightPath', () => {
  // In the first row the right edge is 10 + 100 = 110 and the bottom 20 + 50 = 70; with no radii
  // no arcs appear. In the last, the radius 50 is capped at half of the shorter side, min(40, 20)
  // / 2 = 10, so the path starts at x = 10.
  it.each([
    [{ left: 10, top: 20, width: 100, height: 50 }, 'M10,20 H110 V70 H10 V20 Z'],
    [
      { left: 0, top: 0, width: 100, height: 40, topLeft: 8, topRight: 8, bottomRight: 8, bottomLeft: 8 },
      'M8,0 H92 A8,8 0 0 1 100,8 V32 A8,8 0 0 1 92,40 H8 A8,8 0 0 1 0,32 V8 A8,8 0 0 1 8,0 Z',
    ],
    // A radius larger than half the short side is capped so the corners meet.
    [{ left: 0, top: 0, width: 40, height: 20, topLeft: 50 }, 'M10,0 H40 V20 H0 V10 A10,10 0 0 1 10,0 Z'],
  ])('outlines %j', (highlight, path) => {
    expect(highlightPath(highlight)).toBe(path);
  });
});
