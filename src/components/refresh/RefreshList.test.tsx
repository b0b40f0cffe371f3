/*
 * Checks how a pull distance maps to a phase and which header and footer texts show at rest. Touch
 * gestures are not simulated; `pullPhase` is called directly.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { pullPhase, RefreshList } from './RefreshList';

describe('RefreshList', () => {
  // The trigger itself counts as armed: 59.9 is still a pull, 60 is not. These distances are
  // already halved by the resistance, so 60 means 120 px of finger travel.
  it.each([
    [-10, 'idle'],
    [0, 'idle'],
    [30, 'pull'],
    [59.9, 'pull'],
    [60, 'armed'],
    [200, 'armed'],
  ])('a pull of %d px is %s', (distance, phase) => {
    expect(pullPhase(distance)).toBe(phase);
  });

  it.each([
    [false, '上拉加载'],
    [true, '没有更多数据了'],
  ])('in the footer mode with noMore %s the footer reads "%s"', (noMore, text) => {
    render(
      <RefreshList onLoad={async () => {}} noMore={noMore}>
        <p>row</p>
      </RefreshList>,
    );
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('has no footer without onLoad, and shows no header text at rest', () => {
    const { container } = render(
      <RefreshList onRefresh={async () => {}}>
        <p>row</p>
      </RefreshList>,
    );
    // The header element stays in place at rest and is merely empty, while the footer is left out
    // altogether.
    expect(container.querySelector('.refresh-list-footer')).toBeNull();
    expect(container.querySelector('.refresh-list-header')?.textContent).toBe('');
  });
});
