/*
 * Follows colour texts from parsing to CSS, then the two users of that conversion, which treat a
 * bad text differently: the record field throws with its key, the gradient skips the entry.
 */
import { describe, expect, it } from 'vitest';
import { argbOf, color, convertColor, linearGradient } from './convertColor';

describe('convertColor', () => {
  // Only the low 32 bits count: '0x1FFFF3644' loses its leading 1, and '-1' wraps to 0xffffffff.
  // Short texts are not padded with alpha, so '0xFF' is blue at zero opacity.
  it.each([
    ['', 0xff000000, '#000000FF'],
    ['0xffFF3644', 0xffff3644, '#FF3644FF'],
    ['0xff4C4B49', 0xff4c4b49, '#4C4B49FF'],
    ['0x99000000', 0x99000000, '#00000099'],
    ['0x00FFFFFF', 0x00ffffff, '#FFFFFF00'],
    ['0xFF', 0x000000ff, '#0000FF00'],
    ['4294901760', 0xffff0000, '#FF0000FF'],
    ['0x1FFFF3644', 0xffff3644, '#FF3644FF'],
    ['-1', 0xffffffff, '#FFFFFFFF'],
  ])('%j is ARGB %i, CSS %s', (value, argb, css) => {
    expect(argbOf(value)).toBe(argb);
    expect(convertColor(value)).toBe(css);
  });

  // The patterns cover the whole text and accept only a lower-case "0x", so a space, a fraction or
  // '0X' is refused.
  it.each(['#FF3644', 'red', '0x', '0xGG000000', ' 0xff000000', '0xff00 0000', '1.5', '0XFFFF3644'])(
    '%j is not a colour',
    (value) => {
      expect(() => convertColor(value)).toThrow(`not a colour: "${value}"`);
    },
  );
});

describe('the colour field', () => {
  it.each([
    ['absent', {}, 'c: expected a colour text, got nothing'],
    ['null', { c: null }, 'c: expected a colour text, got nothing'],
    ['a number', { c: 0xffff3644 }, 'c: expected a text, got a number'],
    ['not a colour', { c: '#FF3644' }, 'c: not a colour: "#FF3644"'],
  ])('fails when %s', (_, json, message) => {
    expect(() => color(json, 'c')).toThrow(message);
  });
});

describe('a theme gradient', () => {
  // The bad text is dropped before counting: three entries with one 'red' still make a gradient,
  // one good entry gives a flat colour.
  it.each([
    [['0xFFEFF3FF', '0xFFFFFFFF'], 'linear-gradient(to bottom, #EFF3FFFF, #FFFFFFFF)'],
    [['0xFFEFF3FF', 'red', '0xFFFFFFFF'], 'linear-gradient(to bottom, #EFF3FFFF, #FFFFFFFF)'],
    [['0xFFEFF3FF'], '#EFF3FFFF'],
    [['red'], 'none'],
    [null, 'none'],
  ])('of %j is %s', (texts, css) => {
    expect(linearGradient('to bottom', texts)).toBe(css);
  });
});
