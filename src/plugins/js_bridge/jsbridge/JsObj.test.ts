/*
 * These tests fix both text forms of a bridge message: the fields `JsMsg.fromList` reads from an
 * already parsed list, and the exact JSON that `toJson` writes. Reading is lopsided by design,
 * since ids stay plain text or null while values become JSON text. Writing is compared as whole
 * strings, so a changed key order fails as well as a changed value.
 */
import { describe, expect, it } from 'vitest';
import { JsMsg, JsRequest } from './JsObj';

const fields = (m: JsMsg) => [m.callbackId, m.responseId, m.responseData, m.data, m.handlerName];

describe('JsMsg.fromList', () => {
  // Each expected row follows the order of `fields`. A missing id is null, but a missing value is
  // the text 'null'; 0 and false survive as '0' and 'false', because only undefined falls back.
  it.each([
    ['an empty object', {}, [null, null, 'null', 'null', null]],
    [
      'a request with a text',
      { callbackId: 'cb_1_5', handlerName: 'h', data: 'text' },
      ['cb_1_5', null, 'null', '"text"', 'h'],
    ],
    [
      'a request with an object',
      { handlerName: 'h', data: { a: [1, 'x'], b: null } },
      [null, null, 'null', '{"a":[1,"x"],"b":null}', 'h'],
    ],
    ['falsy values', { data: 0, responseData: false }, [null, null, 'false', '0', null]],
    [
      'null ids',
      { callbackId: null, responseId: null, handlerName: null },
      [null, null, 'null', 'null', null],
    ],
    [
      'an answer',
      { responseId: 'flutter_cb_0', responseData: 'it\'s \\ "q"\n' },
      [null, 'flutter_cb_0', JSON.stringify('it\'s \\ "q"\n'), 'null', null],
    ],
  ])('reads %s, ids as text and values as JSON text', (_, item, expected) => {
    expect(JsMsg.fromList([item]).map(fields)).toEqual([expected]);
  });

  it('keeps the order of the list', () => {
    const names = JsMsg.fromList([{ handlerName: 'a' }, { handlerName: 'b' }, {}]).map((m) => m.handlerName);
    expect(names).toEqual(['a', 'b', null]);
  });

  // Several rows put a good message before the bad one, so the throw shows that no partial list
  // comes back. The text '[]' fails too: the list must be parsed beforehand.
  it.each([
    ['not a list', { handlerName: 'h' }],
    ['a text', '[]'],
    ['null', null],
    ['a number in the list', [{ handlerName: 'h' }, 1]],
    ['null in the list', [{ handlerName: 'h' }, null]],
    ['a list in the list', [{ handlerName: 'h' }, [{ handlerName: 'h' }]]],
    ['a numeric callback id', [{ handlerName: 'h' }, { callbackId: 7 }]],
    ['a boolean answer id', [{ responseId: true }]],
    ['an object as handler name', [{ handlerName: { name: 'h' } }]],
  ])('throws on %s', (_, list) => {
    expect(() => JsMsg.fromList(list)).toThrow();
  });
});

describe('toJson', () => {
  it('writes exactly the five message keys in order, empty text for none', () => {
    const answer = new JsMsg({ responseId: 'cb_1_2', responseData: '"success"' });
    // `responseData` already holds JSON text, so writing the message escapes its quotes a second
    // time.
    expect(answer.toJson()).toBe(
      '{"callbackId":"","responseId":"cb_1_2","responseData":"\\"success\\"","data":"","handlerName":""}',
    );
    const full = new JsMsg({
      callbackId: 'a',
      responseId: 'b',
      responseData: 'c',
      data: 'd',
      handlerName: 'e',
    });
    expect(full.toJson()).toBe(
      '{"callbackId":"a","responseId":"b","responseData":"c","data":"d","handlerName":"e"}',
    );
  });

  it('writes a request with its three keys in order', () => {
    expect(new JsRequest({ handlerName: 'h', callbackId: 'flutter_cb_0' }).toJson()).toBe(
      '{"callbackId":"flutter_cb_0","data":"","handlerName":"h"}',
    );
    expect(new JsRequest({ data: '{"a":1}' }).toJson()).toBe(
      '{"callbackId":"","data":"{\\"a\\":1}","handlerName":""}',
    );
  });
});
