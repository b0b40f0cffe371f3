/*
 * Drives toasts and the loading indicator through their static calls and reads the result from the
 * document. Both draw through a host component, so each test that expects output renders the host
 * first, and the toast tests also start the navigator. Time is faked, so a toast leaves only when
 * a test advances the clock.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Loading, LoadingHost, loadLayers } from '@/components/loading/Loading';
import { appNavigator } from '@/platform/nav/Navigator';
import { OverlayHost } from '@/platform/overlay/OverlayHost';
import { Toast } from './Toast';

// Must be in place before `Toast.show` runs, or its `setTimeout` would wait in real time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('Toast', () => {
  it('is skipped before the navigator is on screen', () => {
    render(<OverlayHost />);
    // The navigator has not been started here, so there is no overlay context and `show` returns
    // without inserting anything.
    act(() => Toast.show('网络连接不可用'));
    expect(screen.queryByText('网络连接不可用')).toBeNull();
  });

  it('stacks independent toasts that each leave on their own timer', () => {
    render(<OverlayHost />);
    appNavigator.start({ page: () => null });
    // The durations are 1, the default 3, and 2 seconds, so the toasts leave in the order first,
    // third, second.
    act(() => {
      Toast.show('一', { animationDuration: 1 });
      Toast.show('二');
      Toast.show('三', { animationDuration: 2 });
    });
    const texts = () => [...document.querySelectorAll('[data-toast]')].map((el) => el.textContent);
    expect(texts()).toEqual(['一', '二', '三']);
    act(() => vi.advanceTimersByTime(1000));
    expect(texts()).toEqual(['二', '三']);
    act(() => vi.advanceTimersByTime(1000));
    expect(texts()).toEqual(['二']);
    act(() => vi.advanceTimersByTime(1000));
    expect(texts()).toEqual([]);
  });

  it('shows a unique text once while it shows, and again once it has gone', () => {
    render(<OverlayHost />);
    appNavigator.start({ page: () => null });
    const texts = () => [...document.querySelectorAll('[data-toast]')].map((el) => el.textContent);
    // The second call is dropped because the text is already recorded as showing. The third is not
    // `unique`, so it skips that check and makes two toasts.
    act(() => {
      Toast.show('网络连接不可用', { unique: true });
      Toast.show('网络连接不可用', { unique: true });
      Toast.show('网络连接不可用');
    });
    expect(texts()).toEqual(['网络连接不可用', '网络连接不可用']);
    // After the default 3 seconds the timer removes the toast and also forgets its text, which
    // lets the next unique call through.
    act(() => vi.advanceTimersByTime(3000));
    act(() => Toast.show('网络连接不可用', { unique: true }));
    expect(texts()).toEqual(['网络连接不可用']);
  });

  it('shows an icon and its gap only when one is given', () => {
    render(<OverlayHost />);
    appNavigator.start({ page: () => null });
    act(() => {
      Toast.show('无图标');
      Toast.show('有图标', { icon: 'assets/imgs/none.png' });
    });
    const [plain, withIcon] = [...document.querySelectorAll('.toast-box')];
    // The box's background is a CSS image, not an `img`, so a toast without an icon counts zero.
    expect(plain!.querySelectorAll('img')).toHaveLength(0);
    expect(withIcon!.querySelectorAll('img')).toHaveLength(1);
  });
});

describe('Loading', () => {
  beforeAll(() => loadLayers());

  const pictures = () =>
    [...document.querySelectorAll('[data-loading] img')].map((img) => img.getAttribute('src'));

  it('keeps one indicator, replaced by each show and gone after one hide', () => {
    render(<LoadingHost>{null}</LoadingHost>);
    act(() => Loading.show({ imgUrl: 'x' }));
    // A path of `x` is not used as given: the indicator is expected to show `sl_loading.gif`
    // instead.
    expect(pictures()).toEqual(['assets/imgs/sl_loading.gif']);
    act(() => Loading.show({ imgUrl: 'assets/imgs/run_loading.gif' }));
    expect(pictures()).toEqual(['assets/imgs/run_loading.gif']);
    act(() => Loading.hide());
    // The indicator is checked only after 300 ms have passed since the hide.
    act(() => vi.advanceTimersByTime(300));
    expect(pictures()).toEqual([]);
    // A further hide with nothing showing must be harmless.
    act(() => Loading.hide());
    expect(pictures()).toEqual([]);
  });
});
