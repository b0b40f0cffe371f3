/*
 * Tests the code field by setting the value of its real input and reading the cells, the focus and
 * the two callbacks. Each change carries the whole text, as a browser reports it, so typing and
 * pasting take the same path: filter, cut, compare with the old text, then report. A text that
 * fills the cells goes to `onSubmitted` and a shorter one to `onChanged`, never to both.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SizeFit } from '@/platform/screen/SizeFit';
import { VerificationBox, type VerificationBoxProps } from './VerificationBox';

// Half of the design width, so a size that was not converted shows.
beforeEach(() => SizeFit.initialize({ width: 375, height: 667, devicePixelRatio: 2 }));

/**
 * `props` is spread last, so a test can override any default. `type` replaces the whole value
 * rather than adding to it, so a deletion is simply a shorter string.
 */
function renderBox(props: Partial<VerificationBoxProps> = {}) {
  const onChanged = vi.fn();
  const onSubmitted = vi.fn();
  render(<VerificationBox onChanged={onChanged} onSubmitted={onSubmitted} {...props} />);
  const input = screen.getByLabelText<HTMLInputElement>('验证码');
  const type = (value: string) => fireEvent.change(input, { target: { value } });
  return { input, type, onChanged, onSubmitted };
}

const cellTexts = () => [...document.querySelectorAll('[data-cell]')].map((cell) => cell.textContent);
/**
 * Gives undefined when no cell is marked, which is the state of a full box.
 */
const currentCell = () => document.querySelector('[data-current="true"]')?.getAttribute('data-cell');
const itemBorder = (index: number) =>
  document.querySelector<HTMLElement>(`[data-cell="${index}"] .verification-item`)!.style.borderColor;

describe('VerificationBox', () => {
  // Non-digits are removed before the cut to six: `12-34 56` is eight characters long yet keeps
  // all six digits, where cutting first would leave only 1234.
  it.each([
    ['five digits', '12345', ['1', '2', '3', '4', '5', ''], 'changed'],
    ['seven pasted digits', '1234567', ['1', '2', '3', '4', '5', '6'], 'submitted'],
    ['letters among digits', '1a2b', ['1', '2', '', '', '', ''], 'changed'],
    ['a pasted code with separators', '12-34 56', ['1', '2', '3', '4', '5', '6'], 'submitted'],
  ])('keeps only digits, at most six, from %s', (_, value, cells, callback) => {
    const { input, type, onChanged, onSubmitted } = renderBox();
    type(value);
    const kept = cells.join('');
    expect(input.value).toBe(kept);
    expect(cellTexts()).toEqual(cells);
    // One change calls exactly one of the callbacks, once, with the filtered text and not the raw
    // input.
    expect(callback === 'changed' ? onChanged : onSubmitted).toHaveBeenCalledExactlyOnceWith(kept);
    expect(callback === 'changed' ? onSubmitted : onChanged).not.toHaveBeenCalled();
  });

  it('reports each digit, submits the sixth, drops the focus, and reports a deletion after that', () => {
    const { input, type, onChanged, onSubmitted } = renderBox();
    // The focus comes from the default `autoFocus`, without a tap.
    expect(document.activeElement).toBe(input);
    for (const code of ['1', '12', '123', '1234', '12345']) type(code);
    expect(onChanged.mock.calls.map(([text]) => text)).toEqual(['1', '12', '123', '1234', '12345']);
    expect(document.activeElement).toBe(input);

    type('123456');
    expect(onSubmitted).toHaveBeenCalledExactlyOnceWith('123456');
    expect(document.activeElement).not.toBe(input);

    // A key that changes nothing is not a change.
    type('123456a');
    // Cut to `123456`, which equals the text already held, so the handler returns before either
    // callback; the counts below stay at one and five.
    type('1234567');
    expect(onSubmitted).toHaveBeenCalledOnce();
    expect(onChanged).toHaveBeenCalledTimes(5);

    // Losing the focus does not end the entry: a shorter text is reported through `onChanged`
    // again.
    type('12345');
    expect(onChanged).toHaveBeenLastCalledWith('12345');
    expect(cellTexts()).toEqual(['1', '2', '3', '4', '5', '']);
  });

  it('keeps the unseen caret after the last digit when the field is tapped or refocused', () => {
    const { input, type } = renderBox();
    type('123');
    // Puts the caret where a tap before the first digit would; the select event then has to move
    // it to 3, the length of `123`.
    input.setSelectionRange(0, 0);
    fireEvent.select(input);
    expect([input.selectionStart, input.selectionEnd]).toEqual([3, 3]);
    input.blur();
    // Moved while the field is not focused, so it is the focus handler that has to bring the caret
    // back to the end.
    input.setSelectionRange(1, 1);
    fireEvent.focus(input);
    expect(input.selectionStart).toBe(3);
  });

  // The current cell is the one whose index equals the number of digits: 0 when empty, 2 after
  // `12`. With six digits that would be index 6, which no cell has.
  it('marks the next cell to fill with the focus border, and no cell once all are filled', () => {
    const { type } = renderBox({ borderColor: 'transparent', focusBorderColor: 'red', showCursor: true });
    expect(currentCell()).toBe('0');
    expect([itemBorder(0), itemBorder(1)]).toEqual(['red', 'transparent']);

    type('12');
    expect(currentCell()).toBe('2');
    expect([itemBorder(1), itemBorder(2), itemBorder(3)]).toEqual(['transparent', 'red', 'transparent']);
    // The blinking bar sits in the current cell only.
    expect(document.querySelectorAll('[data-verification-cursor]')).toHaveLength(1);
    expect(document.querySelector('[data-current="true"] [data-verification-cursor]')).not.toBeNull();

    type('123456');
    expect(currentCell()).toBeUndefined();
    expect([0, 1, 2, 3, 4, 5].map(itemBorder)).toEqual(Array(6).fill('transparent'));
    expect(document.querySelector('[data-verification-cursor]')).toBeNull();
  });

  // The screen is half the design width, so 90, 120 and 10 become 45px, 60px and 5px. Cell 3 is
  // the last of four.
  it('sizes the cells in design pixels and shows no bar by default', () => {
    renderBox({ cellCount: 4, cellWidth: 90, cellHeight: 120, cornerRadius: 10 });
    const cell = document.querySelector<HTMLElement>('[data-cell="3"]')!;
    expect(cellTexts()).toHaveLength(4);
    expect([cell.style.width, cell.style.height, cell.style.borderRadius]).toEqual(['45px', '60px', '5px']);
    expect(document.querySelector('[data-verification-cursor]')).toBeNull();
  });

  it('keeps the focus when full if told to, and waits for a tap without autofocus', () => {
    const { input, type, onSubmitted } = renderBox({ autoFocus: false, unfocusWhenFull: false });
    expect(document.activeElement).not.toBe(input);

    // The click lands on a cell, not on the input, and bubbles up to the surrounding box, whose
    // handler focuses the field.
    fireEvent.click(document.querySelector('[data-cell="4"]')!);
    expect(document.activeElement).toBe(input);

    type('654321');
    expect(onSubmitted).toHaveBeenCalledWith('654321');
    // With `unfocusWhenFull` off, the full code is still submitted but the field is not blurred.
    expect(document.activeElement).toBe(input);
  });

  // `cellCount` sets both the cut and the point of submission: `12345` becomes `1234`, which fills
  // four cells and is submitted.
  it('takes a code of another length', () => {
    const { type, onChanged, onSubmitted } = renderBox({ cellCount: 4 });
    type('123');
    type('12345');
    expect(onChanged).toHaveBeenCalledExactlyOnceWith('123');
    expect(onSubmitted).toHaveBeenCalledExactlyOnceWith('1234');
  });
});
