/*
 * Pushes one page, then a second over it, ending each slide by hand with an `animationEnd` event,
 * and checks that the first page's function ran once through entering, active and covered.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { beforeEach, expect, it } from 'vitest';
import { appNavigator } from './Navigator';
import { NavigatorHost } from './NavigatorHost';

let drawn = 0;
function Counted() {
  drawn++;
  return <p>counted</p>;
}

beforeEach(() => {
  drawn = 0;
  appNavigator.define([
    { name: '/counted', page: Counted },
    { name: '/over', page: () => <p>over</p> },
  ]);
  appNavigator.start({ page: () => null });
});

it('draws a page once while its layer slides in, comes to rest and is covered', () => {
  const { container } = render(<NavigatorHost />);
  act(() => void appNavigator.push('/counted'));
  const layer = container.querySelector('[data-route="/counted"]')!;
  expect(layer.getAttribute('data-phase')).toBe('entering');
  act(() => void fireEvent.animationEnd(layer));
  expect(layer.getAttribute('data-phase')).toBe('active');
  act(() => void appNavigator.push('/over'));
  // The host hides a page only when a page above it is `active`, so the upper slide has to end too
  // before the visibility check.
  act(() => void fireEvent.animationEnd(container.querySelector('[data-route="/over"]')!));
  expect((layer as HTMLElement).style.visibility).toBe('hidden');
  expect(drawn).toBe(1);
});
