/*
 * Tests the finder's smaller parts without the map: the header offset, one list row, the hand-off
 * to a navigation app and the notice. The row is rendered alone with spies for its two taps. The
 * hand-off runs `navigateTo` with the app list, the sheet and the toast mocked, so its decisions
 * show up as recorded calls. The notice runs in a real overlay host under fake timers, which makes
 * its opening and closing delays exact.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyBottomSheet } from '@/components/bottomSheet/MyBottomSheet';
import { Toast } from '@/components/toast/Toast';
import { HospitalData } from '@/model/HospitalData';
import { appNavigator } from '@/platform/nav/Navigator';
import { OverlayHost } from '@/platform/overlay/OverlayHost';
import { SizeFit } from '@/platform/screen/SizeFit';
import { store } from '@/platform/store/KeyValueStore';
import { putStored } from '@/test/stored';
import { CustomListTile } from './CustomListTile';
import { HospitalInstructions } from './HospitalInstructions';
import { headerOffset, navigateTo } from './HospitalPage';
import { MapUtil } from './MapUtil';

// The stored language would otherwise carry over from an English test into the next one, which
// expects Chinese.
afterEach(() => {
  for (const key of store.keys()) store.remove(key);
});

// The first two cases sit on either side of the limit, with 760 itself still on the lower offset.
it.each([
  [761, 96],
  [760, 64],
  [844, 96],
  [640, 64],
])('a screen %i high puts the header at %i', (height, offset) => {
  expect(headerOffset(height)).toBe(offset);
});

describe('the list row', () => {
  // Renders one row from raw JSON with fresh spies, so call counts start at zero in each test.
  const row = (json: Record<string, unknown>) => {
    const onTap = vi.fn();
    const onNavigate = vi.fn();
    const view = render(
      <CustomListTile data={HospitalData.fromJson(json)} onTap={onTap} onNavigate={onNavigate} />,
    );
    // The child selector takes just the direct spans of the body, in document order, so nested
    // text is not listed twice.
    const texts = [...view.container.querySelectorAll('.hospital-tile-body > span')].map(
      (el) => el.textContent,
    );
    return { view, onTap, onNavigate, texts };
  };

  // Missing fields have to show as a placeholder: two absent labels after the district give
  // "东城区未知未知". In English an absent English name gives "unknown" and does not fall back to the
  // Chinese one.
  it.each([
    ['zh', { providerNameC: '颂安医院', districtC: '东城区' }, ['颂安医院', '未知', '东城区未知未知']],
    [
      'en',
      { providerNameC: '颂安医院', addressE: 'No.1 Road', categoryE: 'High-end' },
      ['unknown', 'No.1 Road', 'High-end'],
    ],
  ])('in %s shows name, address and three labels', (lang, json, texts) => {
    // Stored before the row renders, so the first render already uses English.
    if (lang === 'en') putStored({ currentLang: 'en' });
    expect(row(json).texts).toEqual(texts);
  });

  it('"去这里" navigates and opens no detail; the body opens it', () => {
    const { view, onTap, onNavigate } = row({ providerNameC: 'A' });
    fireEvent.click(view.getByText('去这里'));
    // Compares both counts at once: the tap on the inner control must not also reach the row's own
    // handler.
    expect([onNavigate.mock.calls.length, onTap.mock.calls.length]).toEqual([1, 0]);
    fireEvent.click(view.getByText('A'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('the hand-off to a navigation app', () => {
  let toasts: string[];
  beforeEach(() => {
    toasts = [];
    // Collects the texts in order instead of drawing toasts, so a test can check both the wording
    // and the number.
    vi.spyOn(Toast, 'show').mockImplementation((text) => void toasts.push(text));
  });

  // Each case breaks one precondition and keeps the others: no app with a full position, then an
  // app with one coordinate unusable.
  it.each([
    ['no app', [], { longitude: '116.4', latitude: '39.9' }, '您还没有安装导航软件!'],
    ['no longitude', ['高德地图'], { latitude: '39.9' }, '该医院位置不详，无法导航'],
    ['no numeric latitude', ['高德地图'], { longitude: '116.4', latitude: '' }, '该医院位置不详，无法导航'],
  ])('with %s it says so and opens nothing', async (_, apps, json, toast) => {
    vi.spyOn(MapUtil, 'getMapList').mockResolvedValue(apps);
    const sheet = vi.spyOn(MyBottomSheet, 'openModalBottomSheet');
    await navigateTo(HospitalData.fromJson(json));
    expect([toasts, sheet.mock.calls.length]).toEqual([[toast], 0]);
  });

  // The coordinates go in as strings and must come out as numbers: "39.9" becomes 39.9.
  it.each([['39.9', [[116.4, 39.9, '百度地图', '颂安医院']]]])(
    'a chosen app gets the point (latitude "%s") and the name',
    async (latitude, calls) => {
      vi.spyOn(MapUtil, 'getMapList').mockResolvedValue(['高德地图', '百度地图']);
      const go = vi.spyOn(MapUtil, 'gotoNavigate').mockImplementation(() => {});
      // Plays the user's choice: the mocked sheet checks the offered names and calls back with
      // index 1, which picks the second of them.
      vi.spyOn(MyBottomSheet, 'openModalBottomSheet').mockImplementation(async (list, callback) => {
        expect(list).toEqual(['高德地图', '百度地图']);
        callback(1);
      });
      await navigateTo(HospitalData.fromJson({ providerNameC: '颂安医院', longitude: '116.4', latitude }));
      expect(go.mock.calls).toEqual(calls);
    },
  );
});

describe('the direct-pay notice', () => {
  // Reads the inline height, and throws if no sheet is in the document.
  const sheetHeight = () => document.querySelector<HTMLElement>('.hospital-notice-sheet')!.style.height;
  beforeEach(() => {
    // The sheet's own animation only draws; its timers decide.
    vi.spyOn(HTMLElement.prototype, 'animate').mockImplementation(
      () => ({ cancel: () => {}, currentTime: 0 }) as unknown as Animation,
    );
    // Must be in place before the notice is asked for, since timers set earlier would run on the
    // real clock.
    vi.useFakeTimers();
    // A width of 750 makes one design pixel one logical pixel here, so a height of 580 is expected
    // as "580px".
    SizeFit.initialize({ width: 750, height: 1334, devicePixelRatio: 1 });
  });
  afterEach(() => {
    // The entry is held by the module, not by the rendered tree, so a notice left open would make
    // the next test's `open` return early.
    HospitalInstructions.closeAlertAdvert();
    vi.useRealTimers();
  });

  it('opens 2 s later, once however often it is asked, and its button removes it', () => {
    render(<OverlayHost />);
    appNavigator.start({ page: () => null });
    act(() => {
      // Two calls set two timers due at the same moment; the first inserts the notice and the
      // second finds it mounted.
      HospitalInstructions.initializer();
      HospitalInstructions.initializer();
      // One millisecond short of the 2000, so nothing may be there yet; the next step supplies the
      // last one.
      vi.advanceTimersByTime(1999);
    });
    expect(document.querySelectorAll('[data-hospital-notice]')).toHaveLength(0);
    act(() => vi.advanceTimersByTime(1));
    expect(document.querySelectorAll('[data-hospital-notice]')).toHaveLength(1);
    expect(screen.getByText('直付医院')).toBeTruthy();
    expect(sheetHeight()).toBe('580px');
    // A direct call while the notice is up must not add a second one either.
    act(() => HospitalInstructions.open());
    expect(document.querySelectorAll('[data-hospital-notice]')).toHaveLength(1);
    fireEvent.click(screen.getByText('我已知悉'));
    // The tap starts a 500 ms wait: at 499 the notice is still in the document, and one more
    // millisecond removes it.
    act(() => vi.advanceTimersByTime(499));
    expect(document.querySelectorAll('[data-hospital-notice]')).toHaveLength(1);
    act(() => vi.advanceTimersByTime(1));
    expect(document.querySelectorAll('[data-hospital-notice]')).toHaveLength(0);
  });

  it('in English: no prefix, "Confirm", 680 high', () => {
    // Has to come before `open`, because the notice reads the language once, when it mounts.
    putStored({ currentLang: 'en' });
    render(<OverlayHost />);
    appNavigator.start({ page: () => null });
    act(() => HospitalInstructions.open());
    // `queryByText` returns null for a missing text, where `getByText` would throw.
    expect(screen.queryByText('直付医院')).toBeNull();
    expect(screen.getByText('Confirm')).toBeTruthy();
    expect(sheetHeight()).toBe('680px');
  });
});
