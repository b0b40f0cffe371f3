/*
 * Renders UnFacePage inside the real NavigatorHost and checks what the user sees: titles, hints,
 * the method pills, the code label and leaving the screen. The fake server answers every request
 * with success, and fake timers move both the navigation and the countdown. Each test calls open()
 * first, which pushes the page and lets a second pass, and then finds elements through data
 * attributes, roles or text.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast } from '@/components/toast/Toast';
import { appNavigator } from '@/platform/nav/Navigator';
import { NavigatorHost } from '@/platform/nav/NavigatorHost';
import { store } from '@/platform/store/KeyValueStore';
import type { IdentityArgs } from '@/services/routeMap';
import { type FakeApi, fakeApi, json } from '@/test/fakeApi';
import { putStored } from '@/test/stored';
import { UnFacePage } from './UnFacePage';

let server: FakeApi;

beforeEach(() => {
  server = fakeApi();
  server.respond(() => json({ code: '0', result: null }));
  vi.useFakeTimers();
  vi.spyOn(Toast, 'show').mockImplementation(() => {});
  appNavigator.define([{ name: '/unFacePage', page: UnFacePage }]);
  // The start page draws nothing, so what the queries find comes from the page pushed on top of
  // it.
  appNavigator.start({ page: () => null });
});

afterEach(() => {
  vi.useRealTimers();
  for (const key of store.keys()) store.remove(key);
});

function open(args: IdentityArgs = { bindState: true }): HTMLElement {
  const { container } = render(<NavigatorHost />);
  act(() => void appNavigator.push('/unFacePage', args));
  // The second for the navigation passes before any code is requested, so it takes nothing off a
  // countdown started later.
  act(() => vi.advanceTimersByTime(1000));
  return container;
}

/**
 * These helpers query the document afresh on each call, so an assertion after a change sees the
 * current element, or null if there is none.
 */
const field = (name: string) => document.querySelector<HTMLInputElement>(`[data-field="${name}"]`);
const codeLabel = () => document.querySelector<HTMLButtonElement>('[data-code-label]');
const pill = (method: string) =>
  document.querySelector<HTMLButtonElement>(`[data-choice="method"][data-value="${method}"]`);

describe('the screen', () => {
  it.each([
    [true, '预留信息验证'],
    [false, '预留信息验证解绑'],
  ])('bind mode %s is titled %s', (bindState, title) => {
    open({ bindState });
    expect(screen.getByRole('heading').textContent).toBe(title);
  });

  it('a pill switches the method: labels and hint follow, both fields empty, the code hint stays', () => {
    open();
    expect(pill('手机号')?.getAttribute('aria-pressed')).toBe('true');
    expect(field('contact')?.placeholder).toBe('请输入您的手机号');
    fireEvent.change(field('contact') as HTMLInputElement, { target: { value: '13800000001' } });
    // Seven digits go in and six remain: the page cuts the code to '123456'.
    fireEvent.change(field('code') as HTMLInputElement, { target: { value: '1234567' } });
    expect(field('code')?.value).toBe('123456');
    act(() => pill('邮箱')?.click());
    expect(pill('邮箱')?.getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByText('请输入您预留的邮箱')).toBeTruthy();
    expect([field('contact')?.placeholder, field('code')?.placeholder]).toEqual([
      '请输入您的邮箱',
      '短信验证码',
    ]);
    expect([field('contact')?.value, field('code')?.value]).toEqual(['', '']);
  });

  it('English hints for a non-Chinese language', () => {
    // Stored before the page opens, because the controller reads the language once, when it is
    // registered.
    putStored({ currentLang: 'en' });
    open();
    expect(field('contact')?.placeholder).toBe('Please enter your mobile number');
    act(() => pill('邮箱')?.click());
    expect(field('contact')?.placeholder).toBe('Please enter your email address');
  });

  it('the code label turns grey while counting and red again after a switch', async () => {
    open();
    // The idle colour is remembered and compared later, so the test does not depend on a
    // particular theme value.
    const idle = codeLabel()?.style.color;
    fireEvent.change(field('contact') as HTMLInputElement, { target: { value: '13800000001' } });
    act(() => codeLabel()?.click());
    // Waiting inside act lets React apply the refresh caused by the reply before the label is
    // read. The label is then 01:00, and one tick makes it 00:59.
    await act(() => server.settled());
    act(() => vi.advanceTimersByTime(1000));
    expect(codeLabel()?.textContent).toBe('00:59');
    expect(codeLabel()?.style.color).not.toBe(idle);
    // The phone pill is already active; pressing it again still resets the countdown and the
    // label.
    act(() => pill('手机号')?.click());
    expect([codeLabel()?.textContent, codeLabel()?.style.color]).toEqual(['获取验证码', idle]);
  });

  it('a tap on the header goes back once, and the countdown goes with the screen', async () => {
    open();
    fireEvent.change(field('contact') as HTMLInputElement, { target: { value: '13800000001' } });
    act(() => codeLabel()?.click());
    await act(() => server.settled());
    expect(codeLabel()?.textContent).toBe('01:00');
    // The spy only counts and the real pop still runs, so the page does close.
    const pop = vi.spyOn(appNavigator, 'pop');
    act(() => screen.getByRole('button', { name: '返回' }).click());
    act(() => vi.advanceTimersByTime(1000));
    expect(pop).toHaveBeenCalledTimes(1);
    // No timer may be left, neither from the navigation nor from the countdown, which ends when
    // the controller closes.
    expect(vi.getTimerCount()).toBe(0);
  });
});
