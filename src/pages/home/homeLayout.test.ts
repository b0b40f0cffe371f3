/*
 * Pins the quick-entry sizes for each mix of language and tall layout, and the trimming and
 * cutting of ticker lines.
 */
import { describe, expect, it } from 'vitest';
import { headlineText, quickEntryGeometry } from './homeLayout';

describe('the quick-entry geometry', () => {
  it.each([
    [true, false, { areaHeight: 293, aspectRatio: 1.1, spacing: 10 }],
    [true, true, { areaHeight: 320, aspectRatio: 1.02, spacing: 0 }],
    [false, false, { areaHeight: 350, aspectRatio: 1.0, spacing: 10 }],
    [false, true, { areaHeight: 350, aspectRatio: 1.0, spacing: 0 }],
  ])('Chinese %s, tall %s', (isChinese, tall, geometry) => {
    expect(quickEntryGeometry(isChinese, tall)).toEqual(geometry);
  });
});

describe('a ticker line', () => {
  // Exactly 19 characters, the longest line left whole; one more makes 20 and is cut back to this.
  // Outer blanks are not counted.
  const nineteen = '颂岚人寿荣获年度最佳服务品牌称号颂岚人';
  it.each([
    ['  颂岚头条  ', '颂岚头条'],
    [nineteen, nineteen],
    [`${nineteen}寿`, nineteen],
    [` ${nineteen}寿寿 `, nineteen],
    [null, ''],
  ])('of %j is %j', (title, line) => {
    expect(headlineText(title)).toBe(line);
  });
});
