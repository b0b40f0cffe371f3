/*
 * These table-driven cases pin the two colour rules of the discovery tab, the header colour read
 * from a picture address and the card colours picked by product type. Expected colours are written
 * as ARGB numbers with the alpha byte first, and the table rows cover fallbacks as well as
 * matches.
 */
import { describe, expect, it } from 'vitest';
import { cardColors, headerColor } from './findColors';

describe('the header colour from the publicize picture', () => {
  it.each([
    ['"#" and six digits', 'https://cdn.test/find/publicize.jpg#1E6FD9', 0xff1e6fd9],
    ['lower-case digits', 'https://cdn.test/a.png#ff8a00', 0xffff8a00],
    ['an encoded "#"', 'https://cdn.test/find/publicize.jpg%231E6FD9', 0xff1e6fd9],
    ['more than six digits keep the first six', 'https://cdn.test/p.jpg#1E6FD9AB', 0xff1e6fd9],
    ['a tail that begins with "0x"', 'https://cdn.test/banner0x801E6FD9.png', 0x801e6fd9],
    ['neither', 'https://cdn.test/find/publicize.jpg', 0xffffffff],
    ['fewer than six digits', 'https://cdn.test/find/publicize.jpg#1E6F', 0xffffffff],
    ['digits that are no colour', 'https://cdn.test/find/publicize.jpg#GGGGGG', 0xffffffff],
    ['a "#" with nothing after it', 'https://cdn.test/find/publicize.jpg#', 0xffffffff],
    ['a short address', '#1E6FD9', 0xff1e6fd9],
    ['a malformed escape', 'https://cdn.test/%E0%A4%A.jpg', 0xffffffff],
    ['the empty address', '', 0xffffffff],
  ])('%s', (_, uri, argb) => {
    // Both sides are turned to hexadecimal so that a failure shows readable colour digits instead
    // of large decimals.
    expect(headerColor(uri).toString(16)).toBe(argb.toString(16));
  });
});

// The rows also fix that only the first entry counts and that case matters: ['annuity', 'life']
// and ['Life'] both fall through to the default colours.
describe('the card colours by the first product type', () => {
  const life = { title: 0xffed674b, background: 0xfffef3f1, label: 0xffea6741 };
  const disease = { title: 0xff4653a0, background: 0xffeff5ff, label: 0xff7782c1 };
  const other = { title: 0xffed674b, background: 0xffeff5ff, label: 0xffea6741 };
  it.each([
    [['life'], life],
    [['disease', 'life'], disease],
    [['medical'], disease],
    [['accident'], { title: 0xfffb4d65, background: 0xfffff0f4, label: 0xffff677c }],
    [['finance'], { title: 0xffb2671d, background: 0xfff8f3ee, label: 0xffc98f57 }],
    [['annuity', 'life'], other],
    [['Life'], other],
    [[], other],
  ])('%j', (type, colors) => {
    expect(cardColors(type)).toEqual(colors);
  });
});
