/*
 * Checks that a news record keeps "" distinct from an absent text and drops keys it does not know,
 * here `extra`.
 */
import { describe, expect, it } from 'vitest';
import { FindNewsData } from './FindNewsData';

describe('FindNewsData', () => {
  it('reads six texts, an absent one as null, and writes the same six keys', () => {
    const news = FindNewsData.fromJson({ title: '标题', type: '', read: '12', extra: 1 });
    expect(news.toJson()).toEqual({
      title: '标题',
      uri: null,
      url: null,
      read: '12',
      type: '',
      createtime: null,
    });
  });
});
