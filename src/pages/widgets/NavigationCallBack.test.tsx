/*
 * Checks what each top-bar action records, stores and opens, with tracking, navigation and the
 * chat login replaced by spies where a test needs them. Language switching runs against a real
 * HomeController and the real LocalStorage, which is why the keys involved are cleared before each
 * test. The care-mode tests open the dialog in a rendered NavigatorHost and press its buttons by
 * their text.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TrackRecord } from '@/base/TrackRecord';
import { LocalStorage } from '@/common/LocalStorage';
import { HomeController } from '@/pages/home/HomeController';
import { appNavigator } from '@/platform/nav/Navigator';
import { NavigatorHost } from '@/platform/nav/NavigatorHost';
import { Registry } from '@/platform/registry/Registry';
import { SizeFit } from '@/platform/screen/SizeFit';
import { KeFu } from '@/plugins/native/KeFu';
import { careModeDialogRoute, NavigationCallBack } from './NavigationCallBack';

beforeEach(() => {
  SizeFit.initialize({ width: 750, height: 1334, devicePixelRatio: 1 });
  // A language, tab or care mode left by one test would change the next: the language test counts
  // on the first switch giving 'en'.
  for (const key of ['fromUser', 'currentLang', 'caremode'] as const) LocalStorage.remove(key);
});

const track = () => vi.spyOn(TrackRecord, 'homeEvent').mockImplementation(() => {});

describe('NavigationCallBack.start', () => {
  it.each([
    [undefined, 'home_click_translate'],
    ['find', 'find_click_translate'],
  ])('switches the language twice and back, recording each new code (fromUser %s)', (tab, id) => {
    // With no tab stored, the id is expected to fall back to 'home'.
    if (tab) LocalStorage.write('fromUser', tab);
    const homeEvent = track();
    // start looks the home up with tryFind, so it must be registered first or isChinese would not
    // follow the switch.
    const home = Registry.put(HomeController, { permanent: true });
    NavigationCallBack.start('language');
    expect([LocalStorage.read('currentLang'), home.isChinese]).toEqual(['en', false]);
    NavigationCallBack.start('language');
    expect([LocalStorage.read('currentLang'), home.isChinese]).toEqual(['zh', true]);
    expect(homeEvent.mock.calls).toEqual(
      ['en', 'zh'].map((params) => ['中英文切换', id, { item: 'translate', params }]),
    );
  });

  it('opens the message centre after recording it, and customer service through the chat', async () => {
    const msgEvent = vi.spyOn(TrackRecord, 'msgEvent').mockImplementation(() => {});
    const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
    const login = vi.spyOn(KeFu, 'login').mockImplementation(() => {});
    NavigationCallBack.start('message');
    NavigationCallBack.start('customer');
    expect(msgEvent.mock.calls).toEqual([['进入消息页', 'msg_index']]);
    expect(push.mock.calls).toEqual([['/messagePage', undefined]]);
    // The chat module is loaded by a dynamic import, so login is called only after start has
    // returned.
    await vi.waitFor(() => expect(login).toHaveBeenCalledTimes(1));
  });

  describe('the care-mode offer', () => {
    // Starts the navigator on an empty page, so that the dialog has something to lie over, and
    // makes sure the dialog is on top before a test presses a button.
    const offer = () => {
      render(<NavigatorHost />);
      act(() => appNavigator.start({ page: () => null }));
      act(() => NavigationCallBack.start('largePrint'));
      expect(appNavigator.current?.name).toBe(careModeDialogRoute);
    };

    it('cancelled stores and records nothing', () => {
      const homeEvent = track();
      offer();
      act(() => fireEvent.click(screen.getByText('暂不开启')));
      expect(appNavigator.current?.name).not.toBe(careModeDialogRoute);
      expect([LocalStorage.read('caremode'), homeEvent.mock.calls]).toEqual([undefined, []]);
    });

    it('confirmed stores care mode and closes itself before the care page opens', () => {
      const homeEvent = track();
      const seen: unknown[] = [];
      // Takes its snapshot at the moment of the push, because the order is what matters here: care
      // mode already stored, and the dialog no longer the current route.
      vi.spyOn(appNavigator, 'push').mockImplementation((name) => {
        seen.push(name, LocalStorage.read('caremode'), appNavigator.current?.name === careModeDialogRoute);
        return Promise.resolve(undefined);
      });
      offer();
      act(() => fireEvent.click(screen.getByText('开启关怀模式')));
      expect(seen).toEqual(['/carePage', true, false]);
      expect(homeEvent.mock.calls).toEqual([['进入关怀模式', 'setup_care_mode']]);
    });
  });
});
