/*
 * Checks that afterStart holds its loaders back until markAppStarted is called, then runs them in
 * the order they were handed over.
 */
import { describe, expect, it, vi } from 'vitest';

describe('afterStart', () => {
  it('loads nothing until the app behind the first screen has started, then loads in call order', async () => {
    // A fresh copy: the test set-up marks the shared one as started.
    vi.resetModules();
    const { afterStart, markAppStarted } = await import('./firstScreen');
    const loaded: string[] = [];
    const later = (name: string) => afterStart(async () => loaded.push(name));
    const both = Promise.all([later('navigation'), later('configuration')]);
    // Gives pending promise callbacks a turn, so a loader that did not wait would show in
    // `loaded`.
    await Promise.resolve();
    expect(loaded).toEqual([]);
    markAppStarted();
    await both;
    expect(loaded).toEqual(['navigation', 'configuration']);
    expect(document.documentElement.dataset.appStarted).toBe('ready');
  });
});
