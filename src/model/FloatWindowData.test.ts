/*
 * Covers the activity-window answer from reading to the typed values drawn from it. The nested
 * records must round-trip and name a bad field by its full path. The configuration holds only
 * texts, so the later groups check their conversion: integers fall back to 0 and the colour to
 * opaque black, without throwing.
 */
import { describe, expect, it } from 'vitest';
import { FloatWindowConfig, FloatWindowData, FloatWindowPaths, integerOf } from './FloatWindowData';
import type { JsonMap } from './fields';

/**
 * Every field is filled, so the round trip can demand an exact match with no nulls added.
 */
const answer = {
  activityId: 'A-7',
  floatWindowConfig: {
    fontColor: '0xffFF3644',
    fontSize: '18',
    imageUrl: 'https://img.example/cd.png',
    left: '40',
    time: '10',
    top: '96',
    type: '1',
  },
  floatWindowPaths: [
    { description: '浏览满10秒', path: '/webViewPage', strategy: 'countdown' },
    { description: '去看看', path: 'activity/detail', strategy: 'none' },
  ],
};

describe('FloatWindowData', () => {
  it('reads the answer with its nested records and writes it back in key order', () => {
    const data = FloatWindowData.fromJson(answer);
    expect(data.floatWindowConfig).toBeInstanceOf(FloatWindowConfig);
    expect(data.floatWindowConfig?.imageUrl).toBe('https://img.example/cd.png');
    expect(data.floatWindowPaths?.map((p) => p.path)).toEqual(['/webViewPage', 'activity/detail']);
    expect(data.floatWindowPaths?.[1]).toBeInstanceOf(FloatWindowPaths);

    const json = data.toJson();
    expect(json).toEqual(answer);
    expect(Object.keys(json)).toEqual(['activityId', 'floatWindowConfig', 'floatWindowPaths']);
    // A new instance carries its fields in declaration order, which gives the expected key order
    // without listing it again.
    expect(Object.keys(json.floatWindowConfig as JsonMap)).toEqual(Object.keys(new FloatWindowConfig()));
  });

  it('leaves an absent configuration and path list absent, also in toJson', () => {
    const data = FloatWindowData.fromJson({ activityId: 'A-7' });
    expect([data.floatWindowConfig, data.floatWindowPaths]).toEqual([null, null]);
    // An absent record or list is left out of the output, not written as null.
    expect(data.toJson()).toEqual({ activityId: 'A-7' });
  });

  it.each([
    [
      'a number where the text wants text',
      { floatWindowConfig: { time: 10 } },
      'floatWindowConfig.time: expected a text',
    ],
    [
      'a path entry that is not an object',
      { floatWindowPaths: [answer.floatWindowPaths[0], 'x'] },
      'floatWindowPaths[1]: expected an object',
    ],
    [
      'a bad field inside a path entry',
      { floatWindowPaths: [{ strategy: true }] },
      'floatWindowPaths[0].strategy: expected a text',
    ],
  ])('fails with %s, naming the field', (_, json, message) => {
    expect(() => FloatWindowData.fromJson(json)).toThrow(message);
  });
});

describe('integer texts of the configuration', () => {
  // The pattern admits only an optional sign and digits, so spaces, fractions, exponents and
  // hexadecimal give 0. The last row passes the pattern but lies above 9007199254740991, the
  // largest safe integer, and so gives 0 too.
  it.each([
    ['10', 10],
    ['-3', -3],
    ['+4', 4],
    ['007', 7],
    ['-0', 0],
    [null, 0],
    ['', 0],
    [' 5', 0],
    ['5 ', 0],
    ['1.5', 0],
    ['1e3', 0],
    ['0x10', 0],
    ['十', 0],
    ['9007199254740993', 0],
  ])('%j reads as %d', (value, expected) => {
    // `Object.is` tells -0 from 0, so the "-0" row fails if `integerOf` loses its final `|| 0`.
    expect(Object.is(integerOf(value), expected)).toBe(true);
  });

  it('reads each integer field from its own key', () => {
    // Four different numbers, so a method that read a neighbour's key would show up.
    const config = FloatWindowConfig.fromJson({ fontSize: '18', left: '40', time: '10', top: '96' });
    expect([config.fontSizePx(), config.leftPx(), config.timeSeconds(), config.topPx()]).toEqual([
      18, 40, 10, 96,
    ]);
    expect(new FloatWindowConfig().timeSeconds()).toBe(0);
  });
});

describe('the font colour, opaque black when absent or no colour', () => {
  // The decimal row 4294901760 equals 0xffff0000. A colour with zero alpha is still a valid colour
  // and must not be replaced by the default.
  it.each([
    ['0xffFF3644', 0xffff3644],
    ['0x80112233', 0x80112233],
    ['4294901760', 0xffff0000],
    ['0x00FFFFFF', 0x00ffffff],
    [null, 0xff000000],
    ['red', 0xff000000],
    ['#FF3644', 0xff000000],
    ['0xZZ', 0xff000000],
  ])('%j reads as ARGB %i', (fontColor, expected) => {
    expect(FloatWindowConfig.fromJson({ fontColor }).fontColorArgb()).toBe(expected);
  });
});
