/*
 * Tests the logger with `isDebugBuild` false, stepping fake timers to see when each line reaches
 * the console. The tests share one logger and so its queue and held lines; each must print what it
 * logged before it ends.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/platform/build', () => ({ isDebugBuild: false }));

// The shared test setup has loaded the logger of a development build already.
vi.resetModules();
/**
 * A static import would be hoisted above the module reset and give the logger already loaded.
 */
const { Log } = await import('./Logger');
// Until the redactor is there, even an error only joins the waiting lines, and the synchronous
// checks below would see nothing.
await Log.redactorReady();

afterEach(() => {
  vi.restoreAllMocks();
});

const fakeFrames = () =>
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });

describe('the logger of a production build', () => {
  it('drops payloads and verbose lines, and prints redacted lines just after the next frame', () => {
    fakeFrames();
    const out = vi.spyOn(console, 'log').mockImplementation(() => {});
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    Log.payload('getDefaultTags ---- ', { code: '0', result: { tags: ['VIP'] } });
    Log.debug('verbose ', 'x');
    Log.print('login ', { password: 'p@ss' });
    Log.print('second');
    expect(out).not.toHaveBeenCalled();
    // The frame comes at 16 ms but only starts a zero-delay timer, so the lines print one step
    // later, at 17.
    vi.advanceTimersByTime(16);
    expect(out).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(debug).not.toHaveBeenCalled();
    expect(out.mock.calls).toEqual([['login {"password":"[redacted]"}'], ['second']]);
    vi.useRealTimers();
  });

  it('prints within 250 ms where no frame comes', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // This frame callback never runs, as on a hidden page, which leaves the 250 ms timer to print.
    const frames = vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 0);
    const out = vi.spyOn(console, 'log').mockImplementation(() => {});
    Log.print('hidden');
    vi.advanceTimersByTime(249);
    expect(out).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(out.mock.calls).toEqual([['hidden']]);
    expect(frames).toHaveBeenCalledOnce();
    vi.useRealTimers();
  });
});

describe('lines held while the first screen is built', () => {
  it('prints them in their order just after it is up, then later lines after the next frame', async () => {
    fakeFrames();
    const out = vi.spyOn(console, 'log').mockImplementation(() => {});
    let up!: () => void;
    Log.holdUntil(new Promise<void>((resolve) => (up = resolve)), 60_000);
    Log.print('a ', { token: 'secret-value' });
    Log.print('b');
    up();
    // Lets the logger's handler on the promise run; it sets a timer and prints nothing yet.
    await Promise.resolve();
    // Not in the task that drew the screen, but in the next one.
    expect(out).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(0);
    Log.print('c');
    expect(out.mock.calls).toEqual([['a {"token":"[redacted]"}'], ['b']]);
    await vi.advanceTimersByTimeAsync(17);
    expect(out.mock.calls.at(-1)).toEqual(['c']);
    vi.useRealTimers();
  });

  it('an error prints what was waiting before it, then itself; a start that never comes up prints in the end', () => {
    fakeFrames();
    const out = vi.spyOn(console, 'log').mockImplementation(() => {});
    const failed = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Logged before the hold, this line sits in the frame queue while "before" joins the held
    // lines. An error empties the queue first and the held lines second, which keeps the order.
    Log.print('queued');
    Log.holdUntil(new Promise(() => {}), 2000);
    Log.print('before');
    Log.error('failed');
    expect([out.mock.calls, failed.mock.calls]).toEqual([[['queued'], ['before']], [['failed']]]);
    // The error ended the first hold, so this starts a new one. Its promise never settles, and the
    // 2,000 ms limit alone frees the line.
    Log.holdUntil(new Promise(() => {}), 2000);
    Log.print('stuck');
    vi.advanceTimersByTime(1999);
    expect(out).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(1);
    expect(out.mock.calls.at(-1)).toEqual(['stuck']);
    vi.useRealTimers();
  });
});

describe('a label that names the secret beside it', () => {
  it.each([
    ['smspin=', '246810'],
    ['token: ', 'tk-0123456789'],
    ['password=', 'Songlan2026'],
  ])('"%s" with its value prints no value', (label, value) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const failed = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Label and value are joined before redaction, so the redactor sees "smspin=246810" whole;
    // apart, neither half would show that the number is a secret.
    Log.error(label, value);
    expect(failed.mock.calls[0]?.[0]).not.toContain(value);
    vi.useRealTimers();
  });
});
