/*
 * Mounts FacePage through the navigator and taps its buttons, to prove that the route arguments
 * reach FaceLogic and come out in its requests and in the next route. The finer branches of the
 * face check are not exercised here.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { Toast } from '@/components/toast/Toast';
import { Api } from '@/http/Api';
import { appNavigator } from '@/platform/nav/Navigator';
import { NavigatorHost } from '@/platform/nav/NavigatorHost';
import { store } from '@/platform/store/KeyValueStore';
import { byAddress, type FakeApi, fakeApi, sentRequests } from '@/test/fakeApi';
import { putStored } from '@/test/stored';
import { FacePage } from './FacePage';

const handOver = { bindState: false, name: '李四', cerType: '01', certificate: '11010519491231002X' };
let server: FakeApi;

beforeEach(() => {
  server = fakeApi();
  // No endpoint has an answer scripted, so the run ends after the vendor request, the only one
  // expected below.
  server.respond(byAddress({}));
  vi.spyOn(Toast, 'show').mockImplementation(() => {});
  putStored({ userInfo: { unionID: 'U-9' } });
  render(<NavigatorHost />);
  act(() => appNavigator.start({ name: '/facePage', page: FacePage }, handOver));
});

afterEach(() => {
  for (const key of store.keys()) store.remove(key);
});

/**
 * Buttons are found by their data-face-action attribute, so the labels may change without breaking
 * the tests.
 */
const tap = (action: string) =>
  act(() => (document.querySelector(`[data-face-action="${action}"]`) as HTMLElement).click());

it('acts on the identity its route was opened with', async () => {
  // With push replaced, the page stays in place after the change tap.
  const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
  await tap('continue');
  await server.settled();
  expect(sentRequests(server)).toEqual([
    {
      url: Api.faceVerify,
      method: 'POST',
      loading: false,
      body: { category: 'bindUser', id: handOver.certificate, name: '李四', policyNo: '', clientNo: '' },
    },
  ]);
  await tap('change');
  expect(push.mock.calls).toEqual([['/unFacePage', { ...handOver, unionID: 'U-9' }]]);
});
