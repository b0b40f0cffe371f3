/*
 * Checks which side a declared channel talks to: its browser implementation by default, or the
 * plugin registered with Capacitor once a phone bridge is present. Capacitor's core is mocked, so
 * the calls to `registerPlugin` show whether and when it was reached.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineNative } from './defineNative';
import { webPlugin } from './webPlugin';

/**
 * The mock factory below is lifted above the imports, so the function it uses has to be hoisted
 * with it.
 */
const registered = vi.hoisted(() => vi.fn());
vi.mock('@capacitor/core', () => ({ registerPlugin: registered }));

interface Echo {
  echo(options: { value: string }): Promise<{ value: string }>;
  missing(): Promise<void>;
}

const browserEcho = () =>
  webPlugin({ echo: vi.fn(async ({ value }: { value: string }) => ({ value: `web ${value}` })) });

afterEach(() => {
  delete (globalThis as { androidBridge?: unknown }).androidBridge;
});

describe('a channel declared for both sides', () => {
  it('in a browser answers from its browser side, without Capacitor, and a lacking method fails as a call', async () => {
    const channel = defineNative<Echo>(
      'EchoBrowser',
      browserEcho() as unknown as Echo & ReturnType<typeof webPlugin>,
    );
    await expect(channel.echo({ value: 'a' })).resolves.toEqual({ value: 'web a' });
    await expect(channel.missing()).rejects.toThrow('EchoBrowser.missing is not implemented in a browser');
    expect(registered).not.toHaveBeenCalled();
  });

  it('in a phone shell reaches the native plugin, Capacitor loaded at the first call', async () => {
    // Has to be in place before `defineNative`, which picks the side once, at the declaration, and
    // not at each call.
    (globalThis as { androidBridge?: unknown }).androidBridge = {};
    const native = { echo: vi.fn(async ({ value }: { value: string }) => ({ value: `native ${value}` })) };
    registered.mockReturnValue(native);
    const web = browserEcho();
    const channel = defineNative<Echo>('EchoNative', web as unknown as Echo & ReturnType<typeof webPlugin>);
    expect(registered).not.toHaveBeenCalled();
    await expect(channel.echo({ value: 'b' })).resolves.toEqual({ value: 'native b' });
    await channel.echo({ value: 'c' });
    // Two calls lead to one registration, because the loaded module's promise is kept after the
    // first.
    expect(registered.mock.calls).toEqual([['EchoNative']]);
    expect(web.echo).not.toHaveBeenCalled();
  });
});
