/*
 * Drives the typed route functions against the real navigator, with a small page table rebuilt
 * before each test. Runtime checks cover arguments reaching the page, the result reaching the
 * opener, and the order of stack entries and observer events. Argument types are checked by the
 * compiler alone, through a function that is declared but not run. The page given to `start` shows
 * up in the stack under the name '/'.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { appNavigator } from '@/platform/nav/Navigator';
import { NavigatorHost } from '@/platform/nav/NavigatorHost';
import {
  currentRoute,
  offRoute,
  popRoutesUntil,
  pushRoute,
  routeStack,
  useRouteArgs,
  watchRoutes,
} from './routes';

function PolicyProbe() {
  // The name only picks the type: the values come from the route this component is drawn in.
  const args = useRouteArgs('/policyPage');
  return <p data-testid="probe">{`${args?.mode ?? 'normal'} ${String(args?.isBack)}`}</p>;
}

beforeEach(() => {
  appNavigator.define([
    { name: '/policyPage', page: PolicyProbe },
    { name: '/helpPage', page: () => null },
  ]);
  appNavigator.start({ page: () => null });
});

describe('typed routes', () => {
  it('opens a route with its arguments, which its page reads back, and hands back the result', async () => {
    render(<NavigatorHost />);
    let opened: Promise<unknown> | undefined;
    act(() => {
      opened = pushRoute('/policyPage', { mode: 'group', isBack: true });
    });
    expect(screen.getByTestId('probe').textContent).toBe('group true');
    act(() => void appNavigator.pop('done'));
    expect(await opened).toBe('done');
  });

  it('checks each route’s arguments against its type when compiled', () => {
    // Its body must not run: it pushes names that `beforeEach` does not define. Each expect-error
    // mark fails the type check if the line below it starts to compile, so both the accepted and
    // the rejected calls are held in place.
    const never = () => {
      void pushRoute('/helpPage');
      void pushRoute('/policyPage');
      void pushRoute('/webViewPage', { url: 'https://web.insurer.test/' });
      // @ts-expect-error the web page needs its address
      void pushRoute('/webViewPage');
      // @ts-expect-error the help page reads no arguments
      void pushRoute('/helpPage', { from: 'test' });
      // @ts-expect-error "isBack" is a boolean
      void pushRoute('/policyPage', { isBack: 'yes' });
      // @ts-expect-error the map has no such route
      void pushRoute('/noSuchPage');
      void pushRoute('/__kitDemo3', { block: 'bars', messageNum: 7 });
      // @ts-expect-error the demo has no such block
      void pushRoute('/__kitDemo3', { block: 'none' });
      void offRoute('/userBindPage', { bindState: true });
      // @ts-expect-error the binding page must know whether it binds
      void offRoute('/userBindPage');
    };
    expect(never).toBeTypeOf('function');
  });
});

describe('the route stack', () => {
  it('replaces the page on top, tells every change, and closes down to a page', () => {
    render(<NavigatorHost />);
    const seen: string[] = [];
    const stop = watchRoutes((change) => seen.push(`${change.action} ${change.route?.name}`));
    act(() => {
      void pushRoute('/helpPage');
      void pushRoute('/policyPage', { mode: 'group' });
    });
    act(() => void offRoute('/helpPage'));
    expect(routeStack().map((entry) => entry.name)).toEqual(['/', '/helpPage', '/helpPage']);
    // Two '/helpPage' entries close here, yet the observer hears one 'pop', naming the page left
    // on top.
    act(() => popRoutesUntil((entry) => entry.name === '/'));
    // Stopped before the last push, which is why `seen` ends at 'pop /'.
    stop();
    act(() => void pushRoute('/helpPage'));
    expect(currentRoute()?.name).toBe('/helpPage');
    expect(seen).toEqual(['push /helpPage', 'push /policyPage', 'replace /helpPage', 'pop /']);
  });
});
