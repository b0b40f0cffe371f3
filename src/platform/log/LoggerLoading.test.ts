/*
 * Loads a fresh logger with the debug flag mocked to false and shows that the redactor is imported
 * only once held lines are released, which its mock factory records in a flag.
 */
import { describe, expect, it, vi } from 'vitest';

vi.mock('@/platform/build', () => ({ isDebugBuild: false }));

const fetched = vi.hoisted(() => ({ redactor: false }));
vi.mock('./redact', async (original) => {
  fetched.redactor = true;
  return original();
});

// The shared test setup has loaded the logger of a development build already.
vi.resetModules();
/**
 * Imported here and not at the top, so that it loads after the reset and meets both mocks.
 */
const { Log } = await import('./Logger');

describe('the redactor of a production build', () => {
  it('is fetched only when the held lines print, and they print in their order', async () => {
    const out = vi.spyOn(console, 'log').mockImplementation(() => {});
    let up!: () => void;
    Log.holdUntil(new Promise<void>((resolve) => (up = resolve)), 60_000);
    Log.print('first ', { kind: 'start' });
    Log.print('second');
    expect(fetched.redactor).toBe(false);
    up();
    await vi.waitFor(() => expect(out).toHaveBeenCalledTimes(2));
    expect(fetched.redactor).toBe(true);
    expect(out.mock.calls).toEqual([['first {"kind":"start"}'], ['second']]);
  });
});
