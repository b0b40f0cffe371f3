/*
 * Tests how taps on the tabs, options, regions and kinds change the controller and what each
 * search would send. A real controller and list state are used, with small hand-made lists and the
 * search replaced by a recorder. Tests tap in the order a user would, because a tab tap sets the
 * list and the selection that the following option or region tap works on. Results are read from
 * the controller's titles and fold states and from the recorded parameters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Motion } from '@/components/motion/Motion';
import { CityData, type Citys, OptionsData } from '@/model/HospitalData';
import { Log } from '@/platform/log/Logger';
import { store } from '@/platform/store/KeyValueStore';
import { putStored } from '@/test/stored';
import { HospitalController } from './HospitalController';
import {
  _getListViewType,
  isUnlimitedName,
  kindTap,
  ListState,
  onSelect,
  optionTap,
  regionTap,
  tabTap,
  titleBoxWidth,
} from './ListState';

/**
 * One province with two cities: an unlimited one without districts, and one with a single
 * district. Province and city share a Chinese name, so titles can repeat it.
 */
const region = CityData.fromJson({
  nameC: '上海市',
  nameE: 'Shanghai',
  nameId: '31',
  citys: [
    { nameC: '不限', nameE: 'Unlimited', nameId: '0' },
    {
      nameC: '上海市',
      nameE: 'Shanghai',
      nameId: '3101',
      citys: [{ nameC: '黄浦区', nameE: 'Huangpu', nameId: '310101' }],
    },
  ],
});
/**
 * The cast gives both cities a definite type, so the tests need no checks for undefined.
 */
const [anyCity, city] = region.citys as [Citys, Citys];
const district = city.citys![0]!;

let c: HospitalController;
let state: ListState;
/**
 * One entry for each search, holding the parameters as they were at that moment.
 */
let searched: Record<string, unknown>[];

beforeEach(() => {
  vi.spyOn(Log, 'print').mockImplementation(() => {});
  // Built by hand: the lists are the fixed ones, no request goes out.
  c = new HospitalController();
  // These two calls fill the level and distance lists the tests pick from.
  c._getHospitalLevel();
  c._getDistanceList();
  // Starts with the controller's own unlimited option, the same object the tests later choose.
  c.departList = [c.unlimitedOption, OptionsData.of('General', '综合医院', '7')];
  c.qualityList = [c.unlimitedOption, OptionsData.of('Public', '公立', '2')];
  c.cityList = [region];
  // The page normally supplies this motion; tab taps need it.
  c.dropDownAnimation = new Motion('drop', 200);
  state = new ListState();
  searched = [];
  // Copies the parameters, because the controller goes on changing the same object. Without the
  // copy, earlier entries would change with later choices.
  vi.spyOn(c, 'getHospitalList').mockImplementation(async () => void searched.push({ ...c.params }));
});

afterEach(() => {
  vi.restoreAllMocks();
  for (const key of store.keys()) store.remove(key);
});

// The room is 200 - 75 = 125. A title of 100 fits and gets no box; 124.2 is already held at 125,
// as is 300.
it.each([
  [100, 200, 75, undefined],
  [124.2, 200, 75, 125],
  [125, 200, 75, 125],
  [300, 200, 75, 125],
])(
  'a title %d wide in a %d button beside %d for the arrow gets the box %s',
  (measured, width, arrow, box) => {
    expect(titleBoxWidth(measured, width, arrow)).toBe(box);
  },
);

it('each tab has its layout, and only the three unlimited names apply a city at once', () => {
  expect([0, 1, 2].map(_getListViewType)).toEqual(['address', 'multiple', 'single']);
  // The match is exact: a longer name that starts the same way does not count, nor does a
  // lower-case spelling of the English one.
  expect(['不限', 'Unlimited', 'no limit', '不限市', 'unlimited'].map(isUnlimitedName)).toEqual([
    true,
    true,
    true,
    false,
    false,
  ]);
});

describe('a tab tap', () => {
  // [taps, tabIndex, listOpen, tabFolded]
  it.each([
    [[1], 1, true, [true, false, true]],
    [[1, 1], 1, false, [true, true, true]],
    [[1, 1, 1], 1, true, [true, false, true]],
    [[1, 2], 2, true, [true, true, false]],
    [[0], 0, true, [false, true, true]],
  ])('taps %j leave tab %i, open %s, folded %j', (taps, tabIndex, open, folded) => {
    // Repeated taps on one tab switch it open and closed, so three taps leave it open. Moving from
    // tab 1 to tab 2 folds the first and keeps the list open.
    for (const tab of taps) tabTap(c, state, tab);
    // The mask must be visible exactly while the list is open, hence `!open`.
    expect([c.tabIndex, c.listOpen, c.maskHidden, c.tabFolded]).toEqual([tabIndex, open, !open, folded]);
  });

  it('closing resets the growth at once; moving restarts it from 0', () => {
    tabTap(c, state, 1);
    expect(c.dropDownAnimation!.status).toBe('forward');
    tabTap(c, state, 1);
    // No time passes between the taps, so a closing that ran backwards would still be under way;
    // the value has to drop to 0 at once.
    expect(c.dropDownAnimation!.value).toBe(0);
    tabTap(c, state, 2);
    expect(c.dropDownAnimation!.run?.from).toBe(0);
  });

  it('points the list at the tab: regions, the kind shown, distances', () => {
    tabTap(c, state, 0);
    // Checks for the same array, not an equal copy.
    expect(c.currentList).toBe(c.cityList);
    // Set before the tap, since the middle tab shows the list of the kind chosen last.
    c.kindIndex = 2;
    tabTap(c, state, 1);
    expect([c.currentList, c.selectOption]).toEqual([c.qualityList, c.selectQuality]);
    tabTap(c, state, 2);
    expect([c.currentList, c.selectOption]).toEqual([c.distanceList, c.selectDistance]);
  });

  it('ends in the map view', () => {
    // Starts from the raised list, so the test fails if the tap leaves the view alone.
    c.showList = true;
    tabTap(c, state, 0);
    expect(c.showList).toBe(false);
  });
});

describe('applying a choice', () => {
  // Finds an option by its Chinese name, whatever language is stored.
  const option = (list: OptionsData[], typeC: string) => list.find((o) => o.typeC === typeC)!;

  it('kinds add up, each titled by the last choice; 不限 removes its own', () => {
    tabTap(c, state, 1);
    optionTap(c, state, option(c.levelList, '三级'));
    expect([c.params, c.tabTitles[1], c.listOpen, c.tabFolded[1]]).toEqual([
      { levelCode: '03' },
      '三级',
      false,
      true,
    ]);
    // Choosing an option closed the list, yet the kind tap still has to point the current list at
    // the departments, or the next option would land on the wrong filter.
    kindTap(c, 1, () => {});
    expect([c.currentList, c.selectOption]).toEqual([c.departList, c.selectDepart]);
    optionTap(c, state, option(c.departList, '综合医院'));
    kindTap(c, 2, () => {});
    optionTap(c, state, option(c.qualityList, '公立'));
    // All three kinds must be in the last search: a choice replaces the value of its own kind and
    // leaves the other two.
    expect(searched.at(-1)).toEqual({ levelCode: '03', typeId: '7', propertyId: '2' });
    kindTap(c, 0, () => {});
    // The unlimited option removes `levelCode` instead of sending a value for it. The title
    // becomes "不限" although two other kinds still filter.
    optionTap(c, state, c.unlimitedOption);
    expect([searched.at(-1), c.tabTitles[1], c.selectLevel]).toEqual([
      { typeId: '7', propertyId: '2' },
      '不限',
      c.unlimitedOption,
    ]);
  });

  it('a distance drops the region and sends the current position; the region title stays', () => {
    c.tabTitles[0] = '上海市/上海市/黄浦区';
    // Starts with a region already applied, so the test can show its three ids being removed.
    Object.assign(c.params, { provinceId: '31', cityId: '3101', districtId: '310101' });
    c.currentLocation = { latitude: 31.2, longitude: 121.5 };
    tabTap(c, state, 2);
    optionTap(c, state, option(c.distanceList, '附近5公里内'));
    // Five kilometres is sent as "5000", and the position's numbers are sent as strings.
    expect(searched).toEqual([{ distance: '5000', longitude: '121.5', latitude: '31.2' }]);
    // The selection behind the region tab is reset to its defaults, while its title keeps the old
    // text.
    expect([c.tabTitles, c.selectProvince.nameId, c.selectDistrict.nameC]).toEqual([
      ['上海市/上海市/黄浦区', '全部医院', '附近5公里内'],
      '0',
      '请选择',
    ]);
    // Without a limit just `distance` goes; the position is still sent.
    optionTap(c, state, c.unlimitedOption);
    expect(searched.at(-1)).toEqual({ longitude: '121.5', latitude: '31.2' });
  });

  it('a region drops the distance and position and sends the three ids', () => {
    // The level code is there to show that a region leaves the kind filters alone.
    Object.assign(c.params, { distance: '10000', longitude: '1', latitude: '2', levelCode: '03' });
    tabTap(c, state, 0);
    regionTap(c, state, 0, region);
    regionTap(c, state, 1, city);
    // Province and city by themselves start no search; they just fill the next column.
    expect(searched).toEqual([]);
    expect(state.areaItems).toEqual([district]);
    regionTap(c, state, 2, district);
    expect(searched).toEqual([{ levelCode: '03', provinceId: '31', cityId: '3101', districtId: '310101' }]);
    // The distance tab goes back to its default title, in contrast to the region title, which a
    // distance choice leaves standing.
    expect([c.tabTitles[0], c.tabTitles[2], c.selectDistrict]).toEqual([
      '上海市/上海市/黄浦区',
      '位置距离',
      district,
    ]);
  });

  it('the unlimited city applies at once without a district', () => {
    // A district left from an earlier choice must not be sent along with the new city.
    c.params.districtId = '99';
    tabTap(c, state, 0);
    regionTap(c, state, 0, region);
    regionTap(c, state, 1, anyCity);
    expect(searched).toEqual([{ provinceId: '31', cityId: '0' }]);
    // With no district chosen, the last part of the title is the prompt text.
    expect([c.tabTitles[0], c.selectDistrict.nameC, c.selectDistrict.nameId]).toEqual([
      '上海市/不限/请选择',
      '请选择',
      '0',
    ]);
  });

  it('a province alone applies nothing and clears the columns to its right', () => {
    tabTap(c, state, 0);
    regionTap(c, state, 0, region);
    regionTap(c, state, 1, city);
    // The same province a second time: its cities stay, while the chosen city and the districts
    // are cleared.
    regionTap(c, state, 0, region);
    expect([state.cityItems, state.areaItems, state.cityName, state.areaName]).toEqual([
      region.citys,
      [],
      '请选择',
      '请选择',
    ]);
    // Nothing was applied, so the list stays open for the next column.
    expect([searched, c.listOpen]).toEqual([[], true]);
  });

  it('names follow the language: English names in the labels and titles', () => {
    // Stored before the taps, since the labels and titles are made from the names during them.
    putStored({ currentLang: 'en' });
    tabTap(c, state, 0);
    regionTap(c, state, 0, region);
    regionTap(c, state, 1, anyCity);
    // The prompt for the missing district stays Chinese even when the names are English.
    expect(c.tabTitles[0]).toBe('Shanghai/Unlimited/请选择');
    tabTap(c, state, 1);
    optionTap(c, state, c.unlimitedOption);
    expect(c.tabTitles[1]).toBe('Unlimited');
  });

  it('a kind tap changes no filter and rebuilds the page', () => {
    const refresh = vi.fn();
    kindTap(c, 2, refresh);
    // The one refresh matters because the kind tap starts no search that would redraw the page.
    expect([c.kindIndex, c.params, refresh.mock.calls.length]).toEqual([2, {}, 1]);
  });

  it('applies straight from a record: the title and the search', () => {
    // Sets the tab by hand, without a tab tap: `onSelect` has to manage with the index and the
    // record it is given.
    c.tabIndex = 1;
    onSelect(c, '二级', option(c.levelList, '二级'));
    expect([c.tabTitles[1], searched]).toEqual(['二级', [{ levelCode: '02' }]]);
  });
});
