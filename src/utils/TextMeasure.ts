import { SizeFit } from '@/platform/screen/SizeFit';
import { canvasFont, type TextStyle } from './TextStyle';

export interface Size {
  width: number;
  height: number;
}

const FALLBACK_FAMILY =
  "-apple-system, BlinkMacSystemFont, 'PingFang SC', 'Hiragino Sans GB', 'Noto Sans CJK SC', 'Microsoft YaHei', sans-serif";

let context: CanvasRenderingContext2D | null | undefined;

function canvas(): CanvasRenderingContext2D | null {
  if (context === undefined) {
    try {
      context = document.createElement('canvas').getContext('2d');
    } catch {
      context = null;
    }
  }
  return context;
}

/** The advance width of a run of text on one line. */
export function measureRun(text: string, style: TextStyle): number {
  const ctx = canvas();
  const size = style.fontSize ?? 14;
  if (ctx) {
    ctx.font = canvasFont(style, FALLBACK_FAMILY);
    return ctx.measureText(text).width;
  }
  // No canvas (tests without one): wide glyphs take a full em, the rest a little over half.
  let width = 0;
  for (const ch of text) width += /[\u2e80-\uffff]/.test(ch) ? size : size * 0.55;
  return width;
}

/**
 * The size of the text laid out left to right at line height 1.0, wrapped at `maxWidth`, cut at
 * `maxLines` lines: as wide as its widest line, as tall as its lines.
 */
export function layoutTextSize(text: string, style: TextStyle, maxLines?: number, maxWidth = Infinity): Size {
  const size = style.fontSize ?? 14;
  const lines: number[] = [];
  for (const paragraph of text.split('\n')) {
    let line = '';
    let lineWidth = 0;
    for (const ch of paragraph) {
      const next = measureRun(line + ch, style);
      if (line && next > maxWidth) {
        lines.push(lineWidth);
        line = ch;
        lineWidth = measureRun(ch, style);
      } else {
        line += ch;
        lineWidth = next;
      }
    }
    lines.push(lineWidth);
  }
  const shown = maxLines && maxLines > 0 ? lines.slice(0, maxLines) : lines;
  return { width: Math.max(0, ...shown), height: shown.length * size };
}

export function screenWidth(): number {
  return SizeFit.screenWidth || (typeof window !== 'undefined' ? window.innerWidth : 375);
}

/** The size a text takes on the screen in the given style: its font only, wrapped at the screen's width. */
export function textSizeOnScreen(text: string, style: TextStyle, maxLines?: number): Size {
  return layoutTextSize(
    text,
    { fontSize: style.fontSize, fontWeight: style.fontWeight, fontStyle: style.fontStyle },
    maxLines,
    screenWidth(),
  );
}
