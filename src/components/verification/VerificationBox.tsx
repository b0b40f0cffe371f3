import { type ChangeEvent, type ReactNode, type SyntheticEvent, useEffect, useRef, useState } from 'react';
import { useTextScale } from '@/components/text/TextScale';
import { IntFit } from '@/platform/screen/SizeFit';
import { type TextStyle, textStyleCss } from '@/utils/TextStyle';
import './VerificationBox.css';

/** The looks a code cell can take. */
export const VerificationBoxItemType = {
  box: 'box',
} as const;
export type VerificationBoxItemType = (typeof VerificationBoxItemType)[keyof typeof VerificationBoxItemType];

const cursorBlack = 'rgba(0,0,0,0.12)';

export interface VerificationBoxCursorProps {
  color?: string;
  /** Sizes in design pixels. */
  width?: number;
  indent?: number;
  endIndent?: number;
}

/** A blinking vertical bar, `indent` below the top of its cell and `endIndent` above its bottom. */
export function VerificationBoxCursor({
  color = cursorBlack,
  width = 2,
  indent = 10,
  endIndent = 10,
}: VerificationBoxCursorProps): ReactNode {
  return (
    <div
      className="verification-cursor"
      data-verification-cursor=""
      style={{
        background: color,
        width: IntFit.px(width),
        top: IntFit.px(indent),
        bottom: IntFit.px(endIndent),
      }}
    />
  );
}

export interface VerificationBoxItemProps {
  text: string;
  itemType?: VerificationBoxItemType;
  /** Sizes in design pixels. */
  borderWidth?: number;
  borderColor?: string;
  cornerRadius?: number;
  /** In logical pixels, as every `TextStyle` of the app. */
  textStyle?: TextStyle;
  showCursor?: boolean;
  cursorColor?: string;
  cursorWidth?: number;
  cursorIndent?: number;
  cursorEndIndent?: number;
}

/** One cell's border and digit; the cell's fill and size belong to the box around it. */
export function VerificationBoxItem({
  text,
  itemType = VerificationBoxItemType.box,
  borderWidth = 2,
  borderColor = 'transparent',
  cornerRadius = 10,
  textStyle,
  showCursor = false,
  cursorColor = cursorBlack,
  cursorWidth = 2,
  cursorIndent = 10,
  cursorEndIndent = 10,
}: VerificationBoxItemProps): ReactNode {
  const scale = useTextScale();
  return (
    <div
      className={`verification-item verification-item-${itemType}`}
      style={{ borderWidth: IntFit.px(borderWidth), borderColor, borderRadius: IntFit.px(cornerRadius) }}
    >
      <span style={textStyleCss(textStyle, scale)}>{text}</span>
      {showCursor && (
        <VerificationBoxCursor
          color={cursorColor}
          width={cursorWidth}
          indent={cursorIndent}
          endIndent={cursorEndIndent}
        />
      )}
    </div>
  );
}

export interface VerificationBoxProps {
  /** Number of cells, and the most digits the box takes. */
  cellCount?: number;
  /** Sizes in design pixels. */
  cellWidth?: number;
  cellHeight?: number;
  /** After every change that leaves fewer than `cellCount` digits, with all digits typed. */
  onChanged: (text: string) => void;
  /** When the last cell is filled, with all digits typed. */
  onSubmitted: (text: string) => void;
  itemType?: VerificationBoxItemType;
  borderWidth?: number;
  /** Border of the cells other than the next one to fill. */
  borderColor?: string;
  cellColor?: string;
  /** Border of the next cell to fill. */
  focusBorderColor?: string;
  cornerRadius?: number;
  /** In logical pixels; by default 70 design pixels, bold Helvetica. */
  textStyle?: TextStyle;
  autoFocus?: boolean;
  /** Drops the focus, and with it the phone's keyboard, once every cell is filled. */
  unfocusWhenFull?: boolean;
  showCursor?: boolean;
  cursorColor?: string;
  cursorWidth?: number;
  cursorIndent?: number;
  cursorEndIndent?: number;
}

/** A row of code cells over which lies a field that takes the digits; only the cells are seen. */
export function VerificationBox({
  cellCount = 6,
  cellWidth = 90,
  cellHeight = 120,
  onChanged,
  onSubmitted,
  itemType = VerificationBoxItemType.box,
  borderWidth = 2,
  borderColor = 'transparent',
  cellColor = '#F4F5F7',
  focusBorderColor = '#F70800',
  cornerRadius = 10,
  textStyle,
  autoFocus = true,
  unfocusWhenFull = true,
  showCursor = false,
  cursorColor = cursorBlack,
  cursorWidth = 2,
  cursorIndent = 10,
  cursorEndIndent = 10,
}: VerificationBoxProps): ReactNode {
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);
  const digitStyle = textStyle ?? {
    fontSize: IntFit.px(70),
    fontWeight: 'bold',
    height: 1.2,
    fontFamily: 'Helvetica',
  };

  useEffect(() => {
    if (autoFocus) input.current?.focus();
  }, [autoFocus]);

  const onInput = (event: ChangeEvent<HTMLInputElement>) => {
    const next = event.target.value.replace(/\D/g, '').slice(0, cellCount);
    // A rejected key (a letter, a digit past the last cell) leaves the text as it was: no change to report.
    if (next === text) return;
    setText(next);
    if (next.length === cellCount) {
      if (unfocusWhenFull) event.target.blur();
      onSubmitted(next);
    } else {
      onChanged(next);
    }
  };

  // The caret is never seen, so it stays after the last digit: a digit typed after a tap on the box
  // goes into the next cell, not before the others.
  const caretToEnd = (event: SyntheticEvent<HTMLInputElement>) => {
    const field = event.currentTarget;
    const end = field.value.length;
    if (field.selectionStart !== end || field.selectionEnd !== end) field.setSelectionRange(end, end);
  };

  const cells: ReactNode[] = [];
  for (let i = 0; i < cellCount; i++) {
    const current = i === text.length;
    cells.push(
      <div
        key={i}
        className="verification-cell"
        data-cell={i}
        data-current={current ? 'true' : undefined}
        style={{
          width: IntFit.px(cellWidth),
          height: IntFit.px(cellHeight),
          background: cellColor,
          borderRadius: IntFit.px(cornerRadius),
        }}
      >
        <VerificationBoxItem
          text={text.charAt(i)}
          itemType={itemType}
          borderWidth={borderWidth}
          borderColor={current ? focusBorderColor : borderColor}
          cornerRadius={cornerRadius}
          textStyle={digitStyle}
          showCursor={showCursor && current}
          cursorColor={cursorColor}
          cursorWidth={cursorWidth}
          cursorIndent={cursorIndent}
          cursorEndIndent={cursorEndIndent}
        />
      </div>,
    );
  }

  return (
    // The field lies over the cells and takes taps itself; this catches any that land beside it.
    // biome-ignore lint/a11y/useKeyWithClickEvents: the field inside is what keys reach.
    // biome-ignore lint/a11y/noStaticElementInteractions: the field inside is the interactive element.
    <div className="verification-box" data-verification-box="" onClick={() => input.current?.focus()}>
      {cells}
      <input
        ref={input}
        className="verification-input"
        type="text"
        inputMode="numeric"
        pattern="[0-9]*"
        autoComplete="one-time-code"
        aria-label="验证码"
        value={text}
        onChange={onInput}
        onSelect={caretToEnd}
        onFocus={caretToEnd}
      />
    </div>
  );
}
