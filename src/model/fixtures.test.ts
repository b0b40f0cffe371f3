/*
 * Holds the sandbox's JSON fixtures to the model classes that read them. The files are loaded as
 * raw text when the module loads; one test scans that text for picture paths, and the others parse
 * it through fixture() and build records with fromJson. The second suite shares one list of
 * records, read while the tests are collected, and runs its checks under a fixed clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { R } from '@/r';
import { activeTheme } from '@/theme/activeTheme';
import { UserRefresh } from '@/utils/UserRefresh';
import { AppData } from './AppData';
import { ConfigData } from './ConfigData';
import type { JsonMap } from './fields';
import { HealthCounselingData } from './HealthCounselingData';
import { SearchData } from './SearchData';

/**
 * The raw query yields each file's text instead of a parsed object, which the syntax check and the
 * picture scan need.
 */
const files = import.meta.glob<string>('../../sandbox/fixtures/{config,api}/*.json', {
  query: '?raw',
  import: 'default',
  eager: true,
});

function fixture(name: string): unknown {
  // The name carries its folder, as in "config/config.json", because the glob's keys are paths
  // relative to this module. Each call parses anew, so no two calls share objects.
  const raw = files[`../../sandbox/fixtures/${name}`];
  if (raw === undefined) throw new Error(`no fixture ${name}`);
  return JSON.parse(raw);
}

const asMaps = (value: unknown) => value as JsonMap[];
const sourceTypes = [
  'eHomeHeartSign',
  'eHomePublicize',
  'eHomeCarousel',
  'eFindPublicize',
  'eFindHeartSign',
  'eFindCoolEvents',
  'eFindVKNHome',
  'eMyCarousel',
  'activity',
  'activityPolicy',
  'activityFind',
  'activityHealth',
  'activityMy',
];
// Every picture a fixture names must render, so it must be a file the app ships.
const shipped = new Set(
  Object.keys(import.meta.glob('../../assets/imgs/**/*')).map((p) => p.slice('../../'.length)),
);
/**
 * Works on the raw text, so a path is found at whatever depth it sits. The captured group has the
 * form of the entries in shipped, where "../../assets/imgs/a.png" has become "assets/imgs/a.png".
 */
const picturesIn = (raw: string) => [...raw.matchAll(/"(assets\/imgs\/[^"]+)"/g)].map((m) => m[1]);

describe('sandbox fixtures', () => {
  it('are all valid JSON and name only shipped pictures', () => {
    // Without this a glob that matches nothing would let the loop below pass unrun.
    expect(Object.keys(files).length).toBeGreaterThan(2);
    for (const [path, raw] of Object.entries(files)) {
      expect(() => JSON.parse(raw), path).not.toThrow();
      expect(
        picturesIn(raw).filter((p) => !shipped.has(p)),
        path,
      ).toEqual([]);
    }
    expect(shipped.has(R.assetsImgsTabIconHome)).toBe(true);
  });

  it('config.json parses into a full configuration', () => {
    const config = ConfigData.fromJson(fixture('config/config.json') as JsonMap);
    expect(config.appGray?.open).toBe(false);
    expect(config.wx).toBe(true);
    expect(config.timerDuration).toBeGreaterThan(0);
    expect(config.propertyInsurance?.miniProgram).toBe(true);
    expect(config.advertise?.length).toBeGreaterThanOrEqual(3);
    expect(config.advertise?.some((a) => a.isLogin && a.tags.length > 0)).toBe(true);
    expect(config.find?.everyoneWatch?.length).toBeGreaterThan(0);
    expect(config.me?.commonFunctions?.length).toBeGreaterThan(0);
    expect(config.me?.bannerRightList?.map((b) => b.name)).toContain('在线客服');
    expect(config.search?.every((s) => s.title)).toBe(true);
    const theme = config.themeConfig;
    expect(theme?.themeUsed).toBe(false);
    expect([theme?.tab, theme?.home?.homeCustom, theme?.custom, theme?.search, theme?.me]).not.toContain(
      null,
    );
  });

  it('config.json switches to its own theme once "themeUsed" is flipped', () => {
    const json = fixture('config/config.json') as JsonMap;
    // Spreads into new maps, so json keeps its own themeUsed for the next reading; the override
    // must follow the spread to win.
    const own = ConfigData.fromJson({
      ...json,
      themeConfig: { ...(json.themeConfig as JsonMap), themeUsed: true },
    });
    expect(activeTheme(ConfigData.fromJson(json)).tab?.checkTextColor).toBe('#FF4759FF');
    expect(activeTheme(own)).toBe(own.themeConfig);
    expect(activeTheme(own).tab?.checkTextColor).toBe('#C8161DFF');
  });

  it.each<[string, (json: JsonMap) => { toJson(): JsonMap }]>([
    ['config/searchConfig.json', SearchData.fromJson],
    ['config/healthVideo.json', HealthCounselingData.fromJson],
    ['api/sourceConfig.json', AppData.fromJson],
  ])('%s reads back into the same maps', (name, fromJson) => {
    const items = asMaps(fixture(name));
    // toEqual ignores key order but tells null from a missing key, so an item must spell out the
    // nulls that toJson writes.
    expect(items.map((item) => fromJson(item).toJson())).toEqual(items);
  });
});

describe('api/sourceConfig.json', () => {
  const records = asMaps(fixture('api/sourceConfig.json')).map(AppData.fromJson);
  const ofType = (type: string) => records.filter((r) => r.type === type);

  beforeEach(() => {
    vi.useFakeTimers();
    // The offset pins the instant whatever the machine's time zone: noon here is 04:00 UTC.
    vi.setSystemTime(new Date('2026-06-01T12:00:00+08:00'));
  });
  afterEach(() => vi.useRealTimers());

  it('holds records of all thirteen types and no other', () => {
    expect(new Set(records.map((r) => r.type))).toEqual(new Set(sourceTypes));
    expect(new Set(records.map((r) => r.id)).size).toBe(records.length);
  });

  it('includes switched-off, expired and sign-in-only records that a visitor does not see', () => {
    const hidden = records.filter((r) => !UserRefresh.showImage(r));
    expect(hidden.some((r) => r.open === false)).toBe(true);
    // Being open and needing no login rules out the reasons checked above and below, which leaves
    // the end date.
    expect(hidden.some((r) => r.open && !r.login && r.endDate !== '')).toBe(true);
    expect(hidden.filter((r) => r.login && r.tags.length > 0).length).toBeGreaterThanOrEqual(2);
  });

  it('keeps only the "activity" record with orders "1" of the pair where one is "one"', () => {
    const activity = ofType('activity');
    expect(activity.map((r) => [r.orders, r.oneormany])).toEqual([
      ['2', 'one'],
      ['1', 'many'],
    ]);
    // The fixture lists "2" first, so getting "1" shows that the choice does not just take the
    // first record.
    expect(
      UserRefresh.appDataQueue(activity.filter((r) => UserRefresh.showImage(r))).map((r) => r.orders),
    ).toEqual(['1']);
  });
});
