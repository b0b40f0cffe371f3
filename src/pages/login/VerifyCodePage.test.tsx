/*
 * Mounts the page in the real navigator host with a fake server and fake timers, then taps the
 * countdown button at chosen moments. Counting the requests shows which taps sent a code.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { beforeEach, expect, it, vi } from 'vitest';
import { Toast } from '@/components/toast/Toast';
import { Api } from '@/http/Api';
import { appNavigator } from '@/platform/nav/Navigator';
import { NavigatorHost } from '@/platform/nav/NavigatorHost';
import { Registry } from '@/platform/registry/Registry';
import { type FakeApi, fakeApi, json } from '@/test/fakeApi';
import { LoginControllerLogic } from './LoginControllerLogic';
import { VerifyCodePage } from './VerifyCodePage';

let server: FakeApi;

beforeEach(() => {
  server = fakeApi();
  server.respond(() => json({ code: '0' }));
  vi.useFakeTimers();
  vi.spyOn(Toast, 'show').mockImplementation(() => {});
  appNavigator.define([{ name: '/verifyCodePage', page: VerifyCodePage }]);
  appNavigator.start({ page: () => null });
  // Vitest runs a function returned from `beforeEach` as cleanup after the test, which brings the
  // real clock back.
  return () => vi.useRealTimers();
});

const resend = () => document.querySelector<HTMLButtonElement>('.verify-countdown')!;
/**
 * The second `act` lets the answer and the re-render it causes finish before anything is checked.
 */
const tapResend = async () => {
  act(() => void fireEvent.click(resend()));
  await act(() => server.settled());
};
const urls = () => server.requests.map((request) => request.url);

it('a tap on the running countdown sends no second code; once the resend is offered, a tap sends one', async () => {
  render(<NavigatorHost />);
  act(() => void appNavigator.push('/verifyCodePage'));
  // Finds the controller the page has registered, so it must follow the push.
  const logic = Registry.find(LoginControllerLogic);
  logic.mobileNo = '13800000001';
  act(() => logic.getVerifyCode());
  await act(() => server.settled());
  // The steps add up: 0, 1 and 59 seconds after the start. The further second below completes the
  // 60 and offers the resend.
  for (const [after, label] of [
    [0, '01:00'],
    [1000, '00:59'],
    [58_000, '00:01'],
  ] as const) {
    act(() => vi.advanceTimersByTime(after));
    expect(resend().textContent).toBe(label);
    await tapResend();
    expect(urls()).toEqual([Api.sendVerifyCode]);
  }
  act(() => vi.advanceTimersByTime(1000));
  expect(resend().textContent).toBe('重新发送验证码');
  await tapResend();
  expect([urls(), resend().textContent]).toEqual([[Api.sendVerifyCode, Api.sendVerifyCode], '01:00']);
});
