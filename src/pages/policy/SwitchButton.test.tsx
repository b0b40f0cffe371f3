/*
 * Checks the bar's offsets as plain arithmetic, then the rendered switch: what a tap reports,
 * which title is selected and whether there is a bar. The rendered cases find titles by their tab
 * role and the bar by its data attribute.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { _getProgress, SwitchButton } from './SwitchButton';

describe('_getProgress', () => {
  // Two titles of 146 in a width of 352 leave a gap of 60, so the pitch is 206, and a bar of 70 is
  // centred by 38. That gives 38, then 206 + 38 = 244, and half-way 103 + 38 = 141.
  it.each([
    ['under the first of two titles', 2, 352, 146, 0, 0, null, 38],
    ['under the second of two titles', 2, 352, 146, 1, 1, null, 244],
    ['under the second title at width 520: pitch 260', 2, 520, 260, 1, 1, null, 260 + 95],
    ['half-way from the first to the second', 2, 352, 146, 1, 0, 0.5, 141],
    ['with one title, centred', 1, 352, 146, 0, 0, null, 141],
    ['with no titles, centred', 0, 352, 146, 0, 0, null, 141],
  ])('%s', (_, count, width, titleWidth, selected, previous, t, left) => {
    expect(_getProgress(count, width, titleWidth, 70, selected, previous, t)).toBeCloseTo(left, 6);
  });
});

describe('SwitchButton', () => {
  const props = { width: 352, height: 80, titleWidth: 146, indicatorWidth: 70, wideSpacing: true };

  it('with one title draws no bar, and a tap still reports index 0', () => {
    const onChange = vi.fn();
    render(<SwitchButton {...props} titles={['个人保单']} onChange={onChange} />);
    fireEvent.click(screen.getByRole('tab', { name: '个人保单' }));
    expect(onChange).toHaveBeenCalledWith(0);
    expect(document.querySelector('[data-switch-indicator]')).toBeNull();
  });

  it('selects the tapped title and reports it', () => {
    // The slide reads both the frame callback and the clock, so they are faked together; the 400
    // ms below run past its 200.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'performance'] });
    try {
      const onChange = vi.fn();
      render(<SwitchButton {...props} titles={['个人保单', '团体保单']} onChange={onChange} />);
      fireEvent.click(screen.getByRole('tab', { name: '团体保单' }));
      act(() => void vi.advanceTimersByTime(400));
      expect(onChange).toHaveBeenCalledWith(1);
      expect(screen.getByRole('tab', { name: '团体保单' }).getAttribute('aria-selected')).toBe('true');
      expect(document.querySelector('[data-switch-indicator]')).not.toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});
