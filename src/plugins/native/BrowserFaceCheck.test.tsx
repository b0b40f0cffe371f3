/*
 * Tests the face check from both ends: through the browser screen, with a navigator mounted, and
 * through the two plugin channels with scripted answers. The first group starts a check, lets the
 * screen appear, ends it and looks at both the answer and the remaining routes. The second group
 * needs no rendering, because a scripted answer takes the place of the screen. Both use the same
 * `starts` table, so each vendor is called the way the app calls it.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nativeScripts, type ScriptedAnswer } from '@/platform/native/scripting';
import { appNavigator } from '@/platform/nav/Navigator';
import { NavigatorHost } from '@/platform/nav/NavigatorHost';
import { browserFaceCheckRouteName } from './BrowserFaceCheck';
import { FlutterPluginFaceSenseid, faceSenseidChannel } from './FlutterPluginFaceSenseid';
import { FlutterPluginFaceTencent, faceTencentChannel } from './FlutterPluginFaceTencent';

const config = {
  appId: 'APP-1',
  nonce: 'NONCE-SECRET',
  sign: 'SIGN-SECRET',
  sn: 'SN-SECRET',
  supplyType: 'SITU',
};
const uploadUrl = 'https://api.insurer.test/api/';

/**
 * Functions rather than promises, so a check starts only inside the test that calls it, after its
 * set-up.
 */
const starts = {
  tencent: () => FlutterPluginFaceTencent.start(config),
  senseid: () => FlutterPluginFaceSenseid.start(config, uploadUrl),
};

// Scripted answers are shared between tests; one left behind would answer the next check in place
// of the screen.
afterEach(() => nativeScripts.clear());

describe('the browser face check', () => {
  beforeEach(() => {
    render(<NavigatorHost />);
    // Gives the check a page to open over, so the tests can see that closing it leaves exactly
    // that page.
    act(() => appNavigator.start({ name: '/facePage', page: () => null }));
  });

  const shown = () => document.querySelector('[data-browser-face-check]');
  // A zero timeout lets promise callbacks already queued run first, and `act` applies the React
  // updates they cause before the test goes on.
  const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

  it.each<[keyof typeof starts, string, () => void, string]>([
    ['senseid', 'finished', () => screen.getByText('完成核验').click(), 'success'],
    ['tencent', 'cancelled', () => screen.getByText('取消核验').click(), 'cancel'],
    ['tencent', 'left by the back key', () => appNavigator.back(), 'cancel'],
  ])('%s, %s, answers %o and closes', async (vendor, _, end, text) => {
    let answer: string | undefined;
    // Not awaited: the promise settles only after the screen is left, so awaiting it here would
    // hang the test.
    void starts[vendor]().then((value) => {
      answer = value;
    });
    await settle();
    expect(shown()?.getAttribute('data-browser-face-check')).toBe(vendor);
    expect(screen.getByText('模拟人脸核验')).toBeTruthy();
    // The check must still be pending while its screen is open.
    expect(answer).toBeUndefined();
    act(end);
    await settle();
    expect(answer).toBe(text);
    expect(appNavigator.entries.map((entry) => entry.name)).toEqual(['/facePage']);
  });

  it('shows the vendor asked and the upload address, but none of the check values', async () => {
    void starts.senseid();
    await settle();
    const text = shown()?.textContent ?? '';
    expect(text).toContain('SITU');
    expect(text).toContain(uploadUrl);
    for (const secret of ['NONCE-SECRET', 'SIGN-SECRET', 'SN-SECRET']) expect(text).not.toContain(secret);
    expect(appNavigator.current?.name).toBe(browserFaceCheckRouteName);
    // The route carries no arguments, so the check values cannot be read from the navigator's
    // entries either.
    expect(appNavigator.current?.args).toBeUndefined();
  });
});

describe('the face channels', () => {
  it.each([
    ['tencent', faceTencentChannel, { config }],
    ['senseid', faceSenseidChannel, { config, uploadUrl }],
  ] as const)('%s sends "compare" with its arguments and answers the text', async (vendor, channel, args) => {
    nativeScripts.answer(channel, 'compare', { value: { value: 'any text' } });
    expect(await starts[vendor]()).toBe('any text');
    // Each recorded call is flattened to its method followed by its arguments, which also proves
    // that `compare` was called exactly once.
    expect(nativeScripts.calls(channel).map((call) => [call.method, ...call.args])).toEqual([
      ['compare', args],
    ]);
  });

  // None of these replies holds a text under `value`. The number is 0 and the last object lacks
  // the key, so both missing and falsy values are covered.
  it.each<[string, ScriptedAnswer]>([
    ['an error reply', { error: 'camera busy' }],
    ['null', { value: { value: null } }],
    ['a number', { value: { value: 0 } }],
    ['an answer without value', { value: {} }],
  ])('fails the call for %s', async (_, answer) => {
    nativeScripts.answer(faceTencentChannel, 'compare', answer);
    nativeScripts.answer(faceSenseidChannel, 'compare', answer);
    await expect(starts.tencent()).rejects.toThrow();
    await expect(starts.senseid()).rejects.toThrow();
  });
});
