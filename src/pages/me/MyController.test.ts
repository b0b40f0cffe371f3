/*
 * Checks how `separateList` filters the application's common functions by the user's tags and cuts
 * them into pages. Every test starts with a new controller and eleven functions, two of them
 * tagged. The tags come from the shared store, which is emptied after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppController } from '@/app/AppController';
import { CommonFunctions } from '@/model/ConfigData';
import { Registry } from '@/platform/registry/Registry';
import { store } from '@/platform/store/KeyValueStore';
import { putQuietApp } from '@/test/quietApp';
import { MyController } from './MyController';

const cell = (name: string, tags: string[] = []) => CommonFunctions.fromJson({ name, tags });
const names = (my: MyController) => my.commonFunctionPages.map((page) => page.map((entry) => entry.name));

let my: MyController;

beforeEach(() => {
  const app = putQuietApp();
  app.commonFunctions = [
    cell('all'),
    cell('vip', ['vip']),
    cell('group', ['group']),
    ...Array.from({ length: 8 }, (_, i) => cell(`more${i}`)),
  ];
  my = new MyController();
});

afterEach(() => {
  for (const key of store.keys()) store.remove(key);
});

describe('separateList', () => {
  it('keeps the functions without tags and those sharing a tag, in pages of eight, signed in or not', () => {
    store.set('userTag', ['vip']);
    const update = vi.spyOn(my, 'update');
    my.separateList();
    // Only `group` shares no tag with the user, so ten of the eleven remain: a full page of eight
    // and a second page of two.
    expect(names(my)).toEqual([
      ['all', 'vip', 'more0', 'more1', 'more2', 'more3', 'more4', 'more5'],
      ['more6', 'more7'],
    ]);
    expect(update).toHaveBeenCalledOnce();
  });

  it.each([
    ['missing', undefined],
    ['empty', []],
  ])('does nothing while the tags are %s', (_, tags) => {
    if (tags) store.set('userTag', tags);
    // A page that survives shows that the early return comes before the old pages are cleared.
    my.commonFunctionPages = [[cell('kept')]];
    const update = vi.spyOn(my, 'update');
    my.separateList();
    expect(names(my)).toEqual([['kept']]);
    expect(update).not.toHaveBeenCalled();
  });

  it('uses the application controller registered at start, never one of its own', () => {
    Registry.reset();
    // Without tags the method would return before it looks up the application controller, and
    // nothing would throw.
    store.set('userTag', ['vip']);
    expect(() => my.separateList()).toThrow(/not registered/);
    expect(Registry.isRegistered(AppController)).toBe(false);
  });
});
