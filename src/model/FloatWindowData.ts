import { argbOf } from '@/theme/convertColor';
import { defineRecord, field, type JsonMap } from './fields';

/** The colour of the seconds when `fontColor` is absent or no colour: opaque black. */
export const DEFAULT_FONT_COLOR = 0xff000000;

const integerText = /^[+-]?\d+$/;

/** A decimal integer text as its number; anything else (absent, blank, "1.5", "0x10", out of safe range) is 0. */
export function integerOf(value: string | null): number {
  if (value === null || !integerText.test(value)) return 0;
  const n = Number(value);
  // `|| 0` also turns "-0" into 0.
  return Number.isSafeInteger(n) ? n || 0 : 0;
}

/** The look of the activity window; every value is text as the server sends it, read through the methods. */
export class FloatWindowConfig extends defineRecord({
  /** ARGB as decimal or "0x" hexadecimal text. */
  fontColor: field.text,
  /** Design pixels. */
  fontSize: field.text,
  imageUrl: field.text,
  /** Offset of the seconds from the picture's left edge, design pixels. */
  left: field.text,
  /** Countdown length in seconds. */
  time: field.text,
  /** Offset of the seconds from the picture's top edge, design pixels. */
  top: field.text,
  type: field.text,
}) {
  declare static readonly fromJson: (json: JsonMap) => FloatWindowConfig;

  /** The seconds' colour as a 32-bit ARGB value. */
  fontColorArgb(): number {
    if (this.fontColor === null) return DEFAULT_FONT_COLOR;
    try {
      return argbOf(this.fontColor);
    } catch {
      return DEFAULT_FONT_COLOR;
    }
  }

  fontSizePx(): number {
    return integerOf(this.fontSize);
  }

  leftPx(): number {
    return integerOf(this.left);
  }

  topPx(): number {
    return integerOf(this.top);
  }

  timeSeconds(): number {
    return integerOf(this.time);
  }
}

/** One screen that shows the window. */
export class FloatWindowPaths extends defineRecord({
  /** Toast of the strategy "none", and after a completed task. */
  description: field.text,
  /** A route name, or a piece of a web address. */
  path: field.text,
  /** "countdown" or "none"; anything else only shows the window. */
  strategy: field.text,
}) {}

/** The answer of the activity-window request. */
export class FloatWindowData extends defineRecord({
  /** The controller keeps the id it asked with; this one is only logged. */
  activityId: field.text,
  floatWindowConfig: field.record(FloatWindowConfig),
  /** In order; a later entry that applies overrides an earlier one. */
  floatWindowPaths: field.recordList(FloatWindowPaths),
}) {}
