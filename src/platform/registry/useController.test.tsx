/*
 * Renders small views inside a `RouteContext` to check how `useController` ties a controller to a
 * route and to redraws. Each view pushes into an array prop when it draws, which lets a case
 * compare the instances received or count the draws.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RouteContext } from '@/platform/nav/RouteContext';
import type { RouteEntry } from '@/platform/nav/types';
import { Controller } from './Controller';
import { Registry } from './Registry';
import { useController } from './useController';

class PageLogic extends Controller {}

function Page(props: { seen: PageLogic[] }) {
  props.seen.push(useController(PageLogic));
  return null;
}

function Frame(props: { draws: unknown[] }) {
  // With `rebuild` false the hook still registers the controller, but passes undefined to
  // `useControllerUpdates`, so the view subscribes to nothing.
  useController(PageLogic, { rebuild: false });
  props.draws.push(null);
  return null;
}

describe('useController', () => {
  it('keeps its controller when the page draws again after its route is gone', () => {
    const route = { key: 9001, name: '/page' } as RouteEntry;
    const seen: PageLogic[] = [];
    const view = (
      <RouteContext.Provider value={route}>
        <Page seen={seen} />
      </RouteContext.Provider>
    );
    const { rerender } = render(view);
    // Closes and unregisters the controller while the view is still mounted, as happens during an
    // exit transition.
    Registry.releaseScope(route.key);
    rerender(view);
    expect(new Set(seen).size).toBe(1);
    expect(seen[0]!.isClosed).toBe(true);
    expect(Registry.isRegistered(PageLogic)).toBe(false);
  });

  it('with rebuild false registers in the route but leaves the view alone on updates', () => {
    const route = { key: 9002, name: '/frame' } as RouteEntry;
    const draws: unknown[] = [];
    render(
      <RouteContext.Provider value={route}>
        <Frame draws={draws} />
      </RouteContext.Provider>,
    );
    act(() => Registry.find(PageLogic).update());
    // The single entry is the first draw; `update()` added none.
    expect(draws).toHaveLength(1);
    Registry.releaseScope(route.key);
    expect(Registry.isRegistered(PageLogic)).toBe(false);
  });
});
