/*
 * Checks the lazy proxy around a package: nothing is imported until a method is called, a
 * successful import is reused, and a failed one is not kept.
 */
import { describe, expect, it, vi } from 'vitest';
import { packagePlugin } from './packagePlugin';

describe('packagePlugin', () => {
  it('imports the package at the first call only, and calls the plugin as itself', async () => {
    const plugin = {
      greeting: 'hello',
      // Reads `greeting` through `this`, so it answers correctly only when the proxy calls it as a
      // method of the loaded plugin.
      async greet(this: { greeting: string }, name: string) {
        return `${this.greeting} ${name}`;
      },
    };
    const load = vi.fn(async () => ({ Greeter: plugin }));
    const greeter = packagePlugin(load, 'Greeter');
    expect(load).not.toHaveBeenCalled();
    // A promise that resolves to it must not take it for a thenable.
    expect(await Promise.resolve(greeter)).toBe(greeter);
    expect([await greeter.greet('a'), await greeter.greet('b')]).toEqual(['hello a', 'hello b']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries the import again at the next call after it failed', async () => {
    // The first rejection clears the remembered promise, so the second call loads again and gets
    // the module; otherwise it would meet the same rejection.
    const load = vi
      .fn<() => Promise<{ Echo: { echo(value: string): Promise<string> } }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValue({ Echo: { echo: async (value) => value } });
    const echo = packagePlugin(load, 'Echo');
    await expect(echo.echo('x')).rejects.toThrow('Failed to fetch');
    await expect(echo.echo('y')).resolves.toBe('y');
  });
});
