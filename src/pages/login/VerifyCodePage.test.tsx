import { act, fireEvent, render } from '@testing-library/react';
import { beforeEach, expect, it, vi } from 'vitest';
import { Toast } from '@/components/toast/Toast';
import { Api } from '@/http/Api';
import { Http } from '@/http/Http';
import { appNavigator } from '@/platform/nav/Navigator';
import { NavigatorHost } from '@/platform/nav/NavigatorHost';
import { Registry } from '@/platform/registry/Registry';
import { LoginControllerLogic } from './LoginControllerLogic';
import { VerifyCodePage } from './VerifyCodePage';

let sent: string[];

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(Toast, 'show').mockImplementation(() => {});
  sent = [];
  vi.spyOn(Http, 'request').mockImplementation(async (url, success) => {
    sent.push(url);
    (success as (a: unknown) => void)({ code: '0' });
  });
  appNavigator.define([{ name: '/verifyCodePage', page: VerifyCodePage }]);
  appNavigator.start({ page: () => null });
  return () => vi.useRealTimers();
});

const resend = () => document.querySelector<HTMLButtonElement>('.verify-countdown')!;
const tapResend = () => act(() => void fireEvent.click(resend()));

it('a tap on the running countdown sends no second code; once the resend is offered, a tap sends one', () => {
  render(<NavigatorHost />);
  act(() => void appNavigator.push('/verifyCodePage'));
  const logic = Registry.find(LoginControllerLogic);
  logic.mobileNo = '13800000001';
  act(() => logic.getVerifyCode());
  for (const [after, label] of [
    [0, '01:00'],
    [1000, '00:59'],
    [58_000, '00:01'],
  ] as const) {
    act(() => vi.advanceTimersByTime(after));
    expect(resend().textContent).toBe(label);
    tapResend();
    expect(sent).toEqual([Api.sendVerifyCode]);
  }
  act(() => vi.advanceTimersByTime(1000));
  expect(resend().textContent).toBe('重新发送验证码');
  tapResend();
  expect([sent, resend().textContent]).toEqual([[Api.sendVerifyCode, Api.sendVerifyCode], '01:00']);
});
