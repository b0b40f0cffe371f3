/*
 * Runs the privacy-version check against a stubbed upgrade config, a fake server and the key-value
 * store, with a real overlay host to show the prompt. The cases first settle when a prompt
 * appears, then follow each of its taps: agreement, the statement link and refusal. The stored
 * version is the main evidence, since it decides whether the next check asks again. The alert
 * under test is held in module state across cases, so a check can prompt only once the previous
 * alert is no longer shown.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorage, type StoreValues } from '@/common/LocalStorage';
import { Config } from '@/http/Config';
import { AppExit } from '@/platform/exit/AppExit';
import { appNavigator } from '@/platform/nav/Navigator';
import { OverlayHost } from '@/platform/overlay/OverlayHost';
import { SizeFit } from '@/platform/screen/SizeFit';
import { store } from '@/platform/store/KeyValueStore';
import { Navigate } from '@/services/Navigate';
import { type FakeApi, fakeApi, json } from '@/test/fakeApi';
import { putStored } from '@/test/stored';
import { privacyUpdateCheck } from './privacyUpdateCheck';

const privacyUrl = 'https://web.insurer.test/qpm/privacy/ivkn/html/index.html';
const remote = { privacyVersion: { version: '2026.1', privacyUrl } };

let server: FakeApi;

beforeEach(() => {
  server = fakeApi();
  // The default answer; a case that needs control over the timing or outcome replaces it.
  server.respond(() => json({ code: '0', msg: '', result: null }));
  SizeFit.initialize({ width: 750, height: 1334, devicePixelRatio: 1 });
  render(<OverlayHost />);
  appNavigator.start({ page: () => null });
});

afterEach(() => {
  // Stored versions and sign-in data would otherwise decide the branch taken by the next case.
  for (const key of store.keys()) store.remove(key);
});

/**
 * An `Error` becomes a rejected fetch and reaches the check's catch branch; other values resolve
 * as they are. The cast lets malformed shapes through, such as a string in place of the
 * `privacyVersion` object.
 */
function remoteFile(file: unknown): void {
  const fetch = vi.spyOn(Config, 'getUpgradeConfig');
  if (file instanceof Error) fetch.mockRejectedValue(file);
  else fetch.mockResolvedValue(file as Record<string, unknown> | null);
}

async function check(): Promise<void> {
  // Waits for the check itself, so a prompt it inserts is on screen afterwards. Work started by a
  // later tap is not covered; `settle` is for that.
  await act(() => privacyUpdateCheck());
}

/**
 * Found by the card's `aria-label`; gives null when absent, so a case can assert that no prompt is
 * up.
 */
const prompt = () => screen.queryByRole('dialog', { name: '隐私声明更新' });
/**
 * Reaches the link word as well as the two answers, because `LinkWord` also renders a button.
 */
const tap = (name: string) => act(() => fireEvent.click(screen.getByRole('button', { name })));
const requests = () =>
  server.requests.map(
    (request) => `${request.method.toLowerCase()} ${request.url} loading ${request.loading}`,
  );
/**
 * The prompt's callback discards the promises it starts, so there is nothing to await. A zero
 * timeout lets the pending promise steps run first.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('privacyUpdateCheck', () => {
  // Columns: title, fetched file, version stored before, whether a prompt appears, version stored
  // after. Versions are compared as strings: "2026.10" and "2026.1" would be equal as numbers, yet
  // here they differ and prompt. A prompt alone leaves the stored version as it was.
  it.each<[string, unknown, string | undefined, boolean, string | undefined]>([
    ['no file', null, '2025.1', false, '2025.1'],
    ['a file that cannot be fetched', new TypeError('Failed to fetch'), '2025.1', false, '2025.1'],
    ['no "privacyVersion"', { appVersion: {} }, '2025.1', false, '2025.1'],
    ['an empty "privacyVersion"', { privacyVersion: {} }, '2025.1', false, '2025.1'],
    ['a "privacyVersion" that is no object', { privacyVersion: '2026.1' }, '2025.1', false, '2025.1'],
    ['a first version, nothing stored', remote, undefined, false, '2026.1'],
    ['the version already stored', remote, '2026.1', false, '2026.1'],
    ['another version', remote, '2025.1', true, '2025.1'],
    ['a version differing only in its text', remote, '2026.10', true, '2026.10'],
  ])('%s', async (_, file, stored, prompted, after) => {
    // Undefined leaves the key absent, which leads to the branch that stores the first version
    // without asking.
    if (stored !== undefined) LocalStorage.write('privacyVersion', stored);
    remoteFile(file);
    await check();
    expect([prompt() !== null, LocalStorage.read('privacyVersion')]).toEqual([prompted, after]);
  });

  // The last column lists the expected requests. The space in the account "88 01" must arrive in
  // the address as `%20`.
  it.each<[string, Partial<StoreValues>, string[]]>([
    ['signed out, it stores the version without a request', {}, []],
    [
      'signed in, it stores the version once the agreement was sent',
      { token: 't-1', userInfo: { accessUser: '88 01' } },
      ['get https://api.insurer.test/api/appuser/app/user/login/privacyAgreement88%2001 loading false'],
    ],
    [
      'signed in without an account id, it sends nothing and stores the version',
      { token: 't-1', userInfo: {} },
      [],
    ],
  ])('"同意" %s', async (_, signIn, sent) => {
    putStored({ privacyVersion: '2025.1', ...signIn });
    remoteFile(remote);
    await check();
    tap('同意');
    // The prompt closes within the tap itself, before the agreement request has finished.
    expect(prompt()).toBeNull();
    await settle();
    expect([requests(), LocalStorage.read('privacyVersion')]).toEqual([sent, '2026.1']);
  });

  describe('"同意" signed in stores the version once the request has finished, whatever its outcome', () => {
    const sent = 'https://api.insurer.test/api/appuser/app/user/login/privacyAgreement8801';
    it.each<[string, () => Promise<Response>]>([
      ['an answer', async () => json({ code: '0', msg: '', result: null })],
      ['an envelope failure', async () => json({ code: '500', msg: '系统繁忙' })],
      ['a network error', () => Promise.reject(new TypeError('Failed to fetch'))],
    ])('%s', async (_, outcome) => {
      // Replaced when the server receives the request, so the case decides when the answer
      // arrives.
      let finish: () => void = () => {};
      server.respond(
        () =>
          new Promise((resolve, reject) => {
            // `outcome` is called only here, so the rejecting row creates its rejected promise
            // once something is there to handle it.
            finish = () => outcome().then(resolve, reject);
          }),
      );
      putStored({ privacyVersion: '2025.1', token: 't', userInfo: { accessUser: '8801' } });
      remoteFile(remote);
      await check();
      tap('同意');
      await settle();
      // Midway state: the request is out but unanswered, and the old version must still be stored.
      expect([server.requests.map((request) => request.url), LocalStorage.read('privacyVersion')]).toEqual([
        [sent],
        '2025.1',
      ]);
      await act(async () => finish());
      await settle();
      expect(LocalStorage.read('privacyVersion')).toBe('2026.1');
      // The remote version now equals the stored one, so a further check returns before prompting.
      await check();
      expect(prompt()).toBeNull();
    });
  });

  it('the link opens "privacyUrl" and closing the page runs the check again', async () => {
    // Keeps a real page from opening and records the callback, which the case later runs by hand
    // as the closing of the page.
    const push = vi.spyOn(Navigate, 'pushWebView').mockImplementation(() => {});
    LocalStorage.write('privacyVersion', '2025.1');
    remoteFile(remote);
    await check();
    tap('隐私声明');
    expect(prompt()).toBeNull();
    expect(push).toHaveBeenCalledWith(privacyUrl, { callback: expect.any(Function) });
    await act(async () => push.mock.calls[0]![1]!.callback!());
    await settle();
    // Reading the statement is not agreement: "2025.1" is still stored, so the new check prompts
    // again.
    expect(prompt()).not.toBeNull();
  });

  it('a check that overlaps a shown prompt adds no second one', async () => {
    LocalStorage.write('privacyVersion', '2025.1');
    remoteFile(remote);
    await check();
    await check();
    expect(screen.getAllByRole('dialog', { name: '隐私声明更新' })).toHaveLength(1);
    tap('同意');
    // Signed out, agreement stores "2026.1" during the tap. Putting the old version back makes the
    // next check differ again, which shows that a closed prompt does not block a later one.
    LocalStorage.write('privacyVersion', '2025.1');
    await check();
    expect(prompt()).not.toBeNull();
  });

  it('"拒绝" ends the app, stores nothing and sends nothing', async () => {
    // Stubbed so that the tap is only counted.
    const exit = vi.spyOn(AppExit, 'exitApp').mockImplementation(() => {});
    LocalStorage.write('privacyVersion', '2025.1');
    LocalStorage.write('token', 't');
    remoteFile(remote);
    await check();
    tap('拒绝');
    await settle();
    expect([exit.mock.calls.length, requests(), LocalStorage.read('privacyVersion')]).toEqual([
      1,
      [],
      '2025.1',
    ]);
  });
});
