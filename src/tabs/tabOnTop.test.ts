/*
 * Checks `whenOnTop` against the app navigator's route stack, with `/tabPage` as the bottom route.
 * The waiting code looks again in a microtask, so each case changes the stack and then awaits
 * `settle` before it reads the mock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '@/platform/nav/Navigator';
import { frameOnTop, whenOnTop } from './tabOnTop';

const names = ['/tabPage', '/loginPage', '/webViewPage'];
/**
 * A zero timeout fires after pending microtasks, so a look queued by a route change has run by
 * then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const push = (name: string) => void appNavigator.push(name);

beforeEach(() => {
  appNavigator.define(names.map((name) => ({ name, page: () => null, transition: 'none' as const })));
  appNavigator.start({ name: '/tabPage', page: () => null });
});

describe('a pop-up waiting for the tab frame', () => {
  it('waits while a page lies over the frame and shows once, when the frame is on top again', async () => {
    push('/loginPage');
    const show = vi.fn();
    whenOnTop(frameOnTop, show);
    push('/webViewPage');
    await settle();
    expect(show).not.toHaveBeenCalled();
    appNavigator.pop();
    appNavigator.pop();
    await settle();
    // Covering and uncovering the frame again would raise the count to two if the wait were still
    // registered.
    push('/loginPage');
    appNavigator.pop();
    await settle();
    expect(show).toHaveBeenCalledOnce();
  });

  it('keeps waiting when the page on top closes and opens another in one step', async () => {
    push('/loginPage');
    const show = vi.fn();
    whenOnTop(frameOnTop, show);
    // Nothing is awaited before the push, so the look queued by the pop already finds
    // `/webViewPage` on top.
    appNavigator.pop();
    push('/webViewPage');
    await settle();
    expect(show).not.toHaveBeenCalled();
    appNavigator.pop();
    await settle();
    expect(show).toHaveBeenCalledOnce();
  });

  it('never shows once dropped', async () => {
    push('/loginPage');
    const show = vi.fn();
    whenOnTop(frameOnTop, show)();
    appNavigator.pop();
    await settle();
    expect(show).not.toHaveBeenCalled();
  });
});
