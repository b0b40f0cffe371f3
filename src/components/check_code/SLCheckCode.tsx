import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { refreshCheckCodeEvent } from '@/event/buses';
import { CheckCodeEvent } from '@/event/records';
import { isDebugBuild } from '@/platform/build';
import { Log } from '@/platform/log/Logger';
import { setTestProbe } from '@/platform/testProbe';

export interface TextSize {
  width: number;
  /** The height of the line the text is laid out on, not of its ink. */
  height: number;
  /** From the top of that line to its alphabetic baseline. */
  baseline: number;
}

/** Measures `text` on one line in the canvas `font`, width and height raised to whole pixels. */
export type TextMeasurer = (text: string, font: string) => TextSize;

/** One character laid out once, in its own font and colour. */
export interface CheckCodeText {
  text: string;
  font: string;
  color: string;
  width: number;
  height: number;
  baseline: number;
}

export interface CheckCodeGlyph {
  painter: CheckCodeText;
  x: number;
  y: number;
}

export interface CheckCodeDot {
  x: number;
  y: number;
  dotWidth: number;
  color: string;
}

export interface CheckCodeDrawData {
  painterData: CheckCodeGlyph[];
  /** Shifts the run of characters so it sits in the middle of the box. */
  offsetX: number;
  dotData: CheckCodeDot[];
}

export interface SLCheckCodeProps {
  code: string;
  dotCount: number;
  /** Logical pixels. */
  width: number;
  /** Logical pixels. */
  height: number;
  /** Any CSS colour. */
  backgroundColor: string;
}

const FONT_FAMILY =
  "-apple-system, BlinkMacSystemFont, 'PingFang SC', 'Hiragino Sans GB', 'Noto Sans CJK SC', 'Microsoft YaHei', 'Helvetica Neue', Arial, sans-serif";

const fontOf = (weight: number, size: number) => `${weight} ${size}px ${FONT_FAMILY}`;

/** A uniform whole number from 0 to `maxInclusive`; a range below 0 gives 0. */
function randomInt(maxInclusive: number): number {
  const max = Math.max(0, Math.floor(maxInclusive));
  return Math.floor(Math.random() * (max + 1));
}

const randomColor = () => `rgb(${randomInt(254)}, ${randomInt(254)}, ${randomInt(254)})`;

export function getRandomData(
  code: string,
  dotCount: number,
  width: number,
  height: number,
  measure: TextMeasurer,
): CheckCodeDrawData {
  const painterData: CheckCodeGlyph[] = [];
  let x = 0;
  for (const text of code) {
    const color = randomColor();
    const weight = (randomInt(8) + 1) * 100;
    const size = 25 - randomInt(9);
    const font = fontOf(weight, size);
    const laid = measure(text, font);
    const textWidth = Math.ceil(laid.width);
    const textHeight = Math.ceil(laid.height);
    const y = Math.max(0, randomInt(height - 1) - textHeight);
    painterData.push({
      painter: { text, font, color, width: textWidth, height: textHeight, baseline: laid.baseline },
      x,
      y,
    });
    x += textWidth + 3;
  }
  const dotData: CheckCodeDot[] = [];
  for (let i = 0; i < dotCount; i++) {
    const color = randomColor();
    dotData.push({ x: randomInt(width - 6), y: randomInt(height - 6), dotWidth: randomInt(5), color });
  }
  return { painterData, offsetX: (width - x) / 2, dotData };
}

// A line of the usual "normal" height, for a canvas or font that reports no line metrics.
const estimatedLine = (size: number) => ({ height: Math.ceil(size * 1.2), baseline: size });

export function getTextSize(text: string, font: string): TextSize {
  const size = Number(/(\d+(?:\.\d+)?)px/.exec(font)?.[1] ?? 14);
  const measuring = document.createElement('canvas').getContext('2d');
  // Without a canvas (a test's DOM) an estimate keeps the layout going.
  if (!measuring) return { width: Math.ceil(text.length * size * 0.6), ...estimatedLine(size) };
  measuring.font = font;
  measuring.textBaseline = 'alphabetic';
  const metrics = measuring.measureText(text);
  const width = Math.ceil(metrics.width);
  // The font's box rather than the ink's: a character placed by it stays whole whatever its shape.
  const { fontBoundingBoxAscent: ascent, fontBoundingBoxDescent: descent } = metrics;
  if (ascent === undefined || descent === undefined) return { width, ...estimatedLine(size) };
  return { width, height: Math.ceil(ascent + descent), baseline: ascent };
}

export class SLCheckCodePainter {
  constructor(readonly drawData: CheckCodeDrawData) {}

  paint(ctx: CanvasRenderingContext2D): void {
    const { painterData, offsetX, dotData } = this.drawData;
    ctx.textAlign = 'left';
    ctx.textBaseline = 'alphabetic';
    ctx.translate(offsetX, 0);
    for (const { painter, x, y } of painterData) {
      ctx.font = painter.font;
      ctx.fillStyle = painter.color;
      ctx.fillText(painter.text, x, y + painter.baseline);
    }
    ctx.translate(-offsetX, 0);
    for (const dot of dotData) {
      ctx.fillStyle = dot.color;
      const r = dot.dotWidth / 2;
      ctx.beginPath();
      ctx.ellipse(dot.x + r, dot.y + r, r, r, 0, 0, Math.PI * 2);
      ctx.fill();
    }
  }
}

interface Shown {
  code: string;
  drawData: CheckCodeDrawData;
}

/** What a development or test build hands to tests for the picture: the code, its layout and box. */
export interface CheckCodeProbe extends Shown {
  boxWidth: number;
  height: number;
}

/** A code drawn as a noisy picture; it takes a new code and new looks only from `CheckCodeEvent`. */
export function SLCheckCode({ code, dotCount, width, height, backgroundColor }: SLCheckCodeProps): ReactNode {
  const [shown, setShown] = useState<Shown>(() => ({
    code,
    drawData: getRandomData(code, dotCount, width, height, getTextSize),
  }));
  const canvas = useRef<HTMLCanvasElement>(null);
  const layout = useRef({ dotCount, width, height });
  layout.current = { dotCount, width, height };

  useEffect(() => {
    const subscription = refreshCheckCodeEvent().on(CheckCodeEvent, (event) => {
      if (!event.refresh) return;
      const { dotCount, width, height } = layout.current;
      setShown({
        code: event.code,
        drawData: getRandomData(event.code, dotCount, width, height, getTextSize),
      });
    });
    return () => subscription.cancel();
  }, []);

  Log.debug('buid?');
  const boxWidth = Math.max(getTextSize('8'.repeat([...shown.code].length), fontOf(900, 25)).width, width);
  const ratio = window.devicePixelRatio || 1;

  useLayoutEffect(() => {
    const ctx = canvas.current?.getContext('2d');
    if (!ctx) return;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.fillStyle = backgroundColor;
    ctx.fillRect(0, 0, boxWidth, height);
    new SLCheckCodePainter(shown.drawData).paint(ctx);
    // The code must not be readable by the page's scripts; only a test build's hooks hand it on.
    if (isDebugBuild && canvas.current)
      setTestProbe(canvas.current, { ...shown, boxWidth, height } satisfies CheckCodeProbe);
  });

  return (
    <canvas
      ref={canvas}
      role="img"
      aria-label="验证码图片"
      width={Math.round(boxWidth * ratio)}
      height={Math.round(height * ratio)}
      style={{ width: boxWidth, height, display: 'block' }}
    />
  );
}
