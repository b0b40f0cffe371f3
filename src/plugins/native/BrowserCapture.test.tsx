/*
 * Drives the browser's capture screens through the same plugin objects the app calls, inside a
 * real navigator. Each test starts a capture, ends it by button, back key or elapsed time, and
 * checks both the answer and that the route has gone again. The last test scripts the channels
 * instead and expects no screen.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nativeScripts } from '@/platform/native/scripting';
import { appNavigator } from '@/platform/nav/Navigator';
import { NavigatorHost } from '@/platform/nav/NavigatorHost';
import { Audiorecord } from './Audiorecord';
import { browserCaptureAnswers, browserCaptureRouteNames } from './BrowserCapture';
import { FlutterPluginBarcodeScanner } from './FlutterPluginBarcodeScanner';
import { FlutterPluginOcr } from './FlutterPluginOcr';

const shown = () => document.querySelector('[data-browser-capture]');
const routes = () => appNavigator.entries.map((entry) => entry.name);
/**
 * A real zero timeout inside act lets waiting promises and React updates finish, so an answer is
 * in place before it is checked.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/** Starts a capture and keeps what it answers, once it answers. */
async function started(start: () => Promise<string>): Promise<{ answer: () => string | undefined }> {
  // Stays undefined until the capture ends, which keeps "no answer yet" apart from the "" of a
  // cancelled one.
  let answer: string | undefined;
  // Not awaited, since the promise resolves only when the screen is left, and that is up to the
  // test.
  void start().then((value) => {
    answer = value;
  });
  // The stand-in's code is fetched on the first call.
  await vi.waitFor(() => expect(shown()).not.toBeNull());
  return { answer: () => answer };
}

// Puts one page beneath the captures, so a test can see that closing returns to it.
beforeEach(() => {
  render(<NavigatorHost />);
  act(() => appNavigator.start({ name: '/webViewPage', page: () => null }));
});
afterEach(() => nativeScripts.clear());

const starts = {
  ocr: () => FlutterPluginOcr.startOcr({ type: 'idCard' }),
  barcode: () => FlutterPluginBarcodeScanner.start(),
  record: () => Audiorecord.startRecord(5),
};

describe('the stand-ins', () => {
  // The recorder is finished before its first second has passed, hence record(0).
  it.each([
    ['ocr', '模拟文字识别', '完成识别', browserCaptureAnswers.ocr],
    ['barcode', '模拟扫码', '完成扫码', browserCaptureAnswers.barcode],
    ['record', '模拟录音', '完成录音', browserCaptureAnswers.record(0)],
  ] as const)('%s: "%s" finishes with its demo text', async (kind, title, finish, text) => {
    const capture = await started(starts[kind]);
    expect([shown()?.getAttribute('data-browser-capture'), routes()]).toEqual([
      kind,
      ['/webViewPage', browserCaptureRouteNames[kind]],
    ]);
    expect(screen.getByText(title)).toBeTruthy();
    expect(capture.answer()).toBeUndefined();
    act(() => screen.getByText(finish).click());
    await settle();
    expect([capture.answer(), routes()]).toEqual([text, ['/webViewPage']]);
  });

  it.each([
    ['ocr', () => screen.getByText('取消识别').click()],
    ['barcode', () => appNavigator.back()],
    ['record', () => screen.getByText('取消录音').click()],
  ] as const)('%s left without finishing answers ""', async (kind, leave) => {
    const capture = await started(starts[kind]);
    act(leave);
    await settle();
    expect([capture.answer(), routes()]).toEqual(['', ['/webViewPage']]);
  });

  it('the recorder counts the seconds and stops by itself at the longest time', async () => {
    // Only the intervals are faked, as settle needs a real setTimeout. This must happen before the
    // screen opens, or the recorder would count on a real interval.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      const capture = await started(starts.record);
      act(() => vi.advanceTimersByTime(2000));
      expect(screen.getByText('00:02 / 00:05')).toBeTruthy();
      expect(capture.answer()).toBeUndefined();
      // 2000 and 3000 ms make up the 5 seconds of maxTime, so the recorder closes without a press.
      act(() => vi.advanceTimersByTime(3000));
      await settle();
      expect([capture.answer(), routes()]).toEqual([browserCaptureAnswers.record(5), ['/webViewPage']]);
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit the faked intervals.
      vi.useRealTimers();
    }
  });

  it('the recognition screen shows the kind of document asked for', async () => {
    await started(starts.ocr);
    expect(screen.getByText('type: idCard')).toBeTruthy();
  });
});

it('a scripted answer takes the place of the stand-in, and each call is recorded', async () => {
  nativeScripts.answer('flutter_ocr_plugin', 'startOcr', { value: { value: 'scripted' } });
  nativeScripts.answer('flutter_plugin_barcode_scanner', 'scan', { value: { value: '' } });
  nativeScripts.answer('audiorecord', 'startRecord', { value: { value: 'rec' } });
  expect(await Promise.all([starts.ocr(), starts.barcode(), starts.record()])).toEqual([
    'scripted',
    '',
    'rec',
  ]);
  // The scanner's entry holds just its method name, as it is called without arguments.
  expect(
    ['flutter_ocr_plugin', 'flutter_plugin_barcode_scanner', 'audiorecord'].map((channel) =>
      nativeScripts.calls(channel).map((call) => [call.method, ...call.args]),
    ),
  ).toEqual([[['startOcr', { type: 'idCard' }]], [['scan']], [['startRecord', { maxTime: 5 }]]]);
  expect(shown()).toBeNull();
});
