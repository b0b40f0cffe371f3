/*
 * Runs lazily loaded pages through the real navigator and host, with a mock in place of the code
 * fetch. Before each test a new mock is wrapped by a new `lazyRoute`, because the wrapper keeps
 * its loaded code in its closure and would carry it into the next test. Every test starts with
 * `/below` on top, then opens `/statement` and checks what is drawn and how often the mock was
 * called.
 */
import { act, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { isLazyRoute, lazyRoute, type RouteFailureProps } from './lazyRoute';
import { appNavigator } from './Navigator';
import { NavigatorHost } from './NavigatorHost';

function Failure({ offline, retry }: RouteFailureProps) {
  return (
    <button type="button" onClick={retry}>
      {offline ? 'offline, retry' : 'failed, retry'}
    </button>
  );
}

const Statement = () => <h1>statement</h1>;
const Below = () => <p>below</p>;
const names = () => appNavigator.entries.map((e) => e.name);

let load: ReturnType<typeof vi.fn<() => Promise<ComponentType>>>;

beforeEach(() => {
  // React and the logger report each failure; here the failures are the point.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  load = vi.fn<() => Promise<ComponentType>>();
  appNavigator.define([
    { name: '/below', page: Below },
    { name: '/statement', page: lazyRoute(load, Failure) },
  ]);
  appNavigator.start({ page: () => null });
  render(<NavigatorHost />);
  act(() => void appNavigator.push('/below'));
});

/**
 * `void` makes the callback return undefined, so `act` stays synchronous and a test can look at
 * the screen right after the opening.
 */
const open = () => act(() => void appNavigator.push('/statement'));
const tap = (name: string) => act(() => screen.getByRole('button', { name }).click());

describe('a page loaded on first opening', () => {
  it('preloaded, draws in the same render as its opening and loads its code once', async () => {
    load.mockResolvedValue(Statement);
    await appNavigator.preload('/statement');
    open();
    // `getByRole` does not wait: the page must take the preloaded code as its initial state, not
    // from an effect.
    expect(screen.getByRole('heading', { name: 'statement' })).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('whose preload failed still loads on opening', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The first answer goes to the preload, which logs the rejection and still resolves; the
    // opening takes the second.
    load.mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'));
    load.mockResolvedValueOnce(Statement);
    await appNavigator.preload('/statement');
    open();
    expect(await screen.findByRole('heading', { name: 'statement' })).toBeTruthy();
  });

  it('that fails to load shows the failure in its own route; the retry loads it again', async () => {
    load.mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'));
    load.mockResolvedValueOnce(Statement);
    open();
    await screen.findByRole('button', { name: 'failed, retry' });
    // The failure is drawn inside the `/statement` page itself, so the stack keeps all three
    // routes.
    expect(names()).toEqual(['/', '/below', '/statement']);
    expect(screen.getByText('below')).toBeTruthy();

    tap('failed, retry');
    expect(await screen.findByRole('heading', { name: 'statement' })).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('is not asked for while the browser is offline, and is once it is back', async () => {
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    load.mockResolvedValue(Statement);
    open();
    await screen.findByRole('button', { name: 'offline, retry' });
    tap('offline, retry');
    // The retry clears the failure first and draws nothing until the new rejection arrives, hence
    // the second wait.
    await screen.findByRole('button', { name: 'offline, retry' });
    expect(load).not.toHaveBeenCalled();

    online.mockReturnValue(true);
    tap('offline, retry');
    expect(await screen.findByRole('heading', { name: 'statement' })).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('is asked for again by the next opening after a failure, and only once after a success', async () => {
    load.mockRejectedValueOnce(new Error('evaluation failed'));
    load.mockResolvedValue(Statement);
    open();
    await screen.findByRole('button', { name: 'failed, retry' });
    act(() => void appNavigator.pop());
    expect(names()).toEqual(['/', '/below']);

    open();
    await screen.findByRole('heading', { name: 'statement' });
    act(() => void appNavigator.push('/below'));
    open();
    // Both openings stay drawn, but the covered one is `aria-hidden`, so `hidden: true` is needed
    // to count it.
    expect(screen.getAllByRole('heading', { name: 'statement', hidden: true })).toHaveLength(2);
    // Three openings, two calls: one rejected, one resolved, and the last opening used the code
    // already held.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('is told apart from the pages built in', () => {
    expect(isLazyRoute(lazyRoute(load, Failure))).toBe(true);
    expect(isLazyRoute(Statement)).toBe(false);
  });
});
