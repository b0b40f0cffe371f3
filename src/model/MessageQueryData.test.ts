/*
 * Checks how message records are read and written, then how messages are sorted into categories
 * and how those categories are stored. The category expectations lean on the shared table: a new
 * list must follow its order, and an entry stripped down for storage must survive JSON. The last
 * case covers the way back, where a stored list is filtered to the names the table knows.
 */
import { describe, expect, it } from 'vitest';
import {
  categoryTable,
  kindOfType,
  MessageQueryData,
  newCategoryList,
  readStoredPins,
  storedCategory,
} from './MessageQueryData';

describe('MessageQueryData', () => {
  it('gives five keys their defaults and writes the twelve keys in table order', () => {
    // `msgType` is sent as null yet still ends as "notice", and the unknown key `extra` never
    // reaches the written map.
    const message = MessageQueryData.fromJson({ id: '7', remark: '0', msgType: null, extra: 1 });
    expect(Object.keys(message.toJson())).toEqual([
      'id',
      'customerNo',
      'msgTitle',
      'msgContent',
      'msgType',
      'createTime',
      'msgurl',
      'chdrnum',
      'remark',
      'msgimageurl',
      'msgsubtype',
      'msgStrategy',
    ]);
    expect(message.toJson()).toMatchObject({
      id: '7',
      customerNo: null,
      msgType: 'notice',
      createTime: '',
      msgurl: '',
      remark: '0',
      msgimageurl: '',
      msgsubtype: '',
      msgStrategy: null,
    });
  });

  it.each([
    ['msgTitle', 3],
    ['remark', 0],
    ['id', 12],
    ['msgurl', {}],
  ])('refuses a %s of %j', (key, value) => {
    expect(() => MessageQueryData.fromJson({ [key]: value })).toThrow(key);
  });
});

describe('the categories', () => {
  it.each([
    ['activity', 'activity'],
    ['AU5', 'adviser'],
    ['point', 'point'],
    ['act', 'reward'],
    ['ipss', 'service'],
    ['notice', 'other'],
    ['Point', 'other'],
    ['au5', 'other'],
    ['', 'other'],
    ['other', 'other'],
  ])('sorts the type %j into %s', (type, kind) => {
    // Even "other" arrives through the fallback, since its table row has no `code` to match.
    expect(kindOfType(type)).toBe(kind);
  });

  it('starts in table order with only the news holding its placeholder', () => {
    const list = newCategoryList();
    expect(list.map((entry) => entry.name)).toEqual(categoryTable.map((info) => info.name));
    expect(list.map((entry) => entry.childMessageList.length)).toEqual([3, 0, 0, 0, 0, 0, 0]);
    expect(Object.keys(list[0]!)).toEqual([
      'topped',
      'name',
      'icon',
      'title',
      'content',
      'time',
      'childMessageList',
      'count',
    ]);
  });

  it('stores an entry with a placeholder in place of its messages', () => {
    const [news, activity] = newCategoryList();
    activity!.childMessageList = [new MessageQueryData()];
    // The news' three placeholders and the activity's single message both shrink to one "1":
    // storage keeps only whether an entry holds anything.
    expect([storedCategory(news!).childMessageList, storedCategory(activity!).childMessageList]).toEqual([
      ['1'],
      ['1'],
    ]);
    expect(JSON.parse(JSON.stringify(storedCategory(activity!)))).toEqual({
      ...activity,
      childMessageList: ['1'],
    });
  });

  it('reads from a stored pin list only the names it knows, once each, with their pins', () => {
    // The first 积分变更 wins, so its later `topped: false` is ignored; "yes" is not strictly true and
    // reads as unpinned.
    const stored = [
      { name: '积分变更', topped: true, title: 'old', childMessageList: [{ id: 'x' }] },
      'junk',
      { name: '不存在', topped: true },
      { name: '颂岚新闻', topped: 'yes' },
      { name: '积分变更', topped: false },
      { name: 3 },
    ];
    expect(readStoredPins(stored)).toEqual([
      { name: '积分变更', topped: true },
      { name: '颂岚新闻', topped: false },
    ]);
  });
});
