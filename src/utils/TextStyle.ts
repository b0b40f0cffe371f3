import type { CSSProperties } from 'react';

/** A text style in logical pixels, as the app's elements take it. */
export interface TextStyle {
  color?: string;
  fontSize?: number;
  fontWeight?: number | 'normal' | 'bold';
  fontStyle?: 'normal' | 'italic';
  fontFamily?: string;
  /** Line height as a multiple of the font size. */
  height?: number;
  decoration?: 'none' | 'underline' | 'line-through';
  letterSpacing?: number;
}

export type TextAlign = 'left' | 'right' | 'center' | 'justify' | 'start' | 'end';

export function textStyleCss(style: TextStyle | undefined, scale = 1): CSSProperties {
  if (!style) return {};
  return {
    color: style.color,
    fontSize: style.fontSize !== undefined ? style.fontSize * scale : undefined,
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle,
    fontFamily: style.fontFamily,
    lineHeight: style.height,
    textDecoration: style.decoration,
    letterSpacing: style.letterSpacing,
  };
}

/** The font shorthand a canvas measures with. */
export function canvasFont(style: TextStyle, fallbackFamily: string): string {
  const size = style.fontSize ?? 14;
  return `${style.fontStyle ?? 'normal'} ${style.fontWeight ?? 400} ${size}px ${style.fontFamily ?? fallbackFamily}`;
}
