/*
 * Drives the shared navigator through its public calls and checks the stack, the promises given to
 * openers and the changes told to observers. No view is mounted, and the expectations concern the
 * logical stack, which changes at once without waiting for transitions.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from './Navigator';
import type { RouteChange } from './types';

const page = () => null;

// `start` replaces the whole stack, so each case begins with '/' alone; observers and the root
// back handler are not touched by it.
beforeEach(() => {
  appNavigator.define(['/a', '/b', '/c'].map((name) => ({ name, page })));
  appNavigator.start({ page });
});

const names = () => appNavigator.entries.map((e) => e.name);

describe('navigator', () => {
  it('hands the popped result to the push that opened the route', async () => {
    // Settles only when the route leaves the stack, so it is kept here and awaited after the pop.
    const result = appNavigator.push<string>('/a', { id: 7 });
    expect(appNavigator.arguments).toEqual({ id: 7 });
    appNavigator.pop('picked');
    await expect(result).resolves.toBe('picked');
    expect(names()).toEqual(['/']);
  });

  it('ignores a push of the route already on top, unless duplicates are allowed', async () => {
    void appNavigator.push('/a');
    await expect(appNavigator.push('/a')).resolves.toBeUndefined();
    expect(names()).toEqual(['/', '/a']);
    void appNavigator.push('/a', undefined, { allowDuplicate: true });
    expect(names()).toEqual(['/', '/a', '/a']);
  });

  it('off replaces the top route; offAll leaves only the new one', async () => {
    const first = appNavigator.push('/a');
    void appNavigator.off('/b');
    // The replaced route's opener is released with undefined rather than left waiting.
    await expect(first).resolves.toBeUndefined();
    expect(names()).toEqual(['/', '/b']);
    void appNavigator.push('/c');
    void appNavigator.offAll('/a');
    expect(names()).toEqual(['/a']);
    expect(appNavigator.pop()).toBe(false);
  });

  it('sends the back key to the route on top: its handler, then a modal, then the page', async () => {
    void appNavigator.push('/a');
    const dialog = appNavigator.showModal({ name: 'dialog', render: () => null });
    const refuse = vi.fn(() => true);
    // The dialog is on top by now, so the handler belongs to it and not to '/a'. Returning true
    // stops `back` before it pops anything.
    const off = appNavigator.addBackHandler(appNavigator.current!.key, refuse);
    appNavigator.back();
    expect(refuse).toHaveBeenCalledOnce();
    expect(names()).toEqual(['/', '/a', 'dialog']);
    off();
    appNavigator.back();
    await expect(dialog).resolves.toBeUndefined();
    expect(names()).toEqual(['/', '/a']);
    appNavigator.back();
    expect(names()).toEqual(['/']);
    const leave = vi.fn();
    appNavigator.setRootBackHandler(leave);
    appNavigator.back();
    expect(leave).toHaveBeenCalledOnce();
  });

  it('tells observers of every change, with whether it went back', () => {
    const changes: RouteChange[] = [];
    // Added after `start`, so the opening of '/' is not among the changes. For the pop, `route` is
    // the page uncovered, '/', not the one closed.
    appNavigator.addObserver((change) => changes.push(change));
    void appNavigator.push('/a');
    appNavigator.pop();
    expect(changes.map((c) => [c.action, c.route?.name, c.isBack])).toEqual([
      ['push', '/a', false],
      ['pop', '/', true],
    ]);
  });
});
