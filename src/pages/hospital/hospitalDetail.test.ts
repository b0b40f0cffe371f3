/*
 * Pins down how a hospital's raw texts become chips and lines, how the appointment address is
 * built and when the self-pay warning is due. The functions under test read language, care mode
 * and route configuration from the store at call time, so a test stores its settings first and
 * then calls. With no language stored the Chinese texts are expected. The store is emptied after
 * each test, so no setting reaches the next one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { StoreValues } from '@/common/LocalStorage';
import { HospitalData } from '@/model/HospitalData';
import { store } from '@/platform/store/KeyValueStore';
import { putStored } from '@/test/stored';
import {
  appointmentAddress,
  cleanLabel,
  dialable,
  getHospitalNotice,
  hospitalHours,
  hospitalLanguages,
  hospitalPhones,
  hospitalSpecialties,
  noneOr,
  selfPayDue,
} from './hospitalDetail';

afterEach(() => {
  for (const key of store.keys()) store.remove(key);
});

const hospital = (json: Record<string, unknown>) => HospitalData.fromJson(json);

describe('splitting the texts', () => {
  // One separator is used per text: if the preferred one occurs anywhere, the other stays inside
  // the parts. In Chinese "、" wins for languages but "，" wins for specialties; in English the
  // plain comma wins for both, and for hours it wins over line breaks, as "Sat, Sun" shows. Parts
  // are not trimmed, hence " French".
  it.each([
    ['zh', { languageC: '英语，日语' }, hospitalLanguages, ['英语', '日语']],
    ['zh', { languageC: '英语、日语，法语' }, hospitalLanguages, ['英语', '日语，法语']],
    ['en', { languageE: 'English，Japanese' }, hospitalLanguages, ['English', 'Japanese']],
    ['en', { languageE: 'English，Japanese, French' }, hospitalLanguages, ['English，Japanese', ' French']],
    ['zh', { specialtyC: '内科、外科' }, hospitalSpecialties, ['内科', '外科']],
    ['zh', { specialtyC: '内科、外科，儿科' }, hospitalSpecialties, ['内科、外科', '儿科']],
    ['en', { specialtyE: 'ENT、Dental' }, hospitalSpecialties, ['ENT', 'Dental']],
    ['en', { specialtyE: 'ENT、Dental,Eye' }, hospitalSpecialties, ['ENT、Dental', 'Eye']],
    [
      'zh',
      { workingTimeC: '周一至周五 8:00-17:00\n周六 8:00-12:00' },
      hospitalHours,
      ['周一至周五 8:00-17:00', '周六 8:00-12:00'],
    ],
    ['en', { workingTimeE: 'Mon-Fri 8-17\nSat 8-12' }, hospitalHours, ['Mon-Fri 8-17', 'Sat 8-12']],
    ['en', { workingTimeE: 'Mon-Fri 8-17\nSat, Sun' }, hospitalHours, ['Mon-Fri 8-17\nSat', ' Sun']],
  ])('in %s %j splits into %j', (lang, json, split, parts) => {
    putStored({ currentLang: lang as StoreValues['currentLang'] });
    expect(split(hospital(json))).toEqual(parts);
  });

  // A slash decides first, and its parts keep their blanks. Otherwise line breaks become commas
  // before blanks are removed; in the reverse order "3456\n400" would run together into one
  // number. An empty text still gives one empty chip.
  it.each([
    ['010-1234 5678/ 400 820 1234', ['010-1234 5678', ' 400 820 1234']],
    ['010 6512 3456\n400 820 1234', ['01065123456', '4008201234']],
    ['021-6000 0000, 021-6000 0001', ['021-60000000', '021-60000001']],
    ['\t400-820\r1234 ', ['400-8201234']],
    ['暂无', ['暂无']],
    ['', ['']],
  ])('the phone text %j gives the chips %j', (phone, chips) => {
    expect(hospitalPhones(phone)).toEqual(chips);
  });
});

describe('chip texts', () => {
  // "医院" is cut wherever it stands, before line breaks turn into blanks: "综合\n医院门诊" becomes
  // "综合\n门诊", then "综合 门诊". Only an empty text or a single blank counts as nothing left.
  it.each([
    ['zh', '颂安医院', '颂安'],
    ['zh', '医院', '未知'],
    ['zh', ' ', '未知'],
    ['zh', '综合\n医院门诊', '综合 门诊'],
    ['en', '医院', 'unknown'],
    ['en', 'General', 'General'],
  ])('with "currentLang" %s the label %j shows %j', (lang, text, shown) => {
    putStored({ currentLang: lang as StoreValues['currentLang'] });
    expect(cleanLabel(text)).toBe(shown);
  });

  it('blank phones, hours and notes show 暂无, or none in English; only a 0 or a 1 dials', () => {
    expect([noneOr(''), noneOr(' '), noneOr('8:00')]).toEqual(['暂无', '暂无', '8:00']);
    expect(getHospitalNotice(hospital({ noticeC: ' ' }))).toBe('暂无');
    // The expectations above run with no language stored; from here on the fallbacks are English.
    // "9" fails dialable below because it holds neither a 0 nor a 1.
    putStored({ currentLang: 'en' });
    expect([noneOr(''), getHospitalNotice(hospital({ noticeE: '' }))]).toEqual(['none', 'none']);
    expect(getHospitalNotice(hospital({ noticeE: 'Bring ID' }))).toBe('Bring ID');
    expect(['暂无', '未知', '400-820-1234', '9'].map(dialable)).toEqual([false, false, true, false]);
  });
});

describe('the appointment page', () => {
  // The names hold a blank, brackets and an apostrophe because encodeURIComponent turns the blank
  // into %20 but leaves the other two as they are.
  const named = hospital({ providerNameC: '颂安 国际(医院)', providerNameE: "St. Ann's" });
  const withRoute = (route: unknown) => putStored({ routeConfig: { 就诊预约: { route, needLogin: true } } });

  // A route that already has a query is continued with "&", a bare one gets "?"; the care mode
  // flag comes last.
  it.each([
    [
      'https://web.test/a?page=b',
      false,
      'https://web.test/a?page=b&hospitalName=%E9%A2%82%E5%AE%89%20%E5%9B%BD%E9%99%85(%E5%8C%BB%E9%99%A2)',
    ],
    [
      'https://web.test/a',
      false,
      'https://web.test/a?hospitalName=%E9%A2%82%E5%AE%89%20%E5%9B%BD%E9%99%85(%E5%8C%BB%E9%99%A2)',
    ],
    [
      'https://web.test/a',
      true,
      'https://web.test/a?hospitalName=%E9%A2%82%E5%AE%89%20%E5%9B%BD%E9%99%85(%E5%8C%BB%E9%99%A2)&fontScale=true',
    ],
  ])('%s (care mode %s) opens %s', (route, caremode, address) => {
    withRoute(route);
    if (caremode) putStored({ caremode: true });
    expect(appointmentAddress(named)).toBe(address);
  });

  it('takes the English name in English, and needs the entry and its route', () => {
    withRoute('https://web.test/a?x=1');
    putStored({ currentLang: 'en' });
    expect(appointmentAddress(named)).toBe("https://web.test/a?x=1&hospitalName=St.%20Ann's");
    // An entry without a text route gives no address, the same as a configuration without the
    // entry.
    withRoute(undefined);
    expect(appointmentAddress(named)).toBeUndefined();
    putStored({ routeConfig: {} });
    expect(appointmentAddress(named)).toBeUndefined();
  });
});

// Only the first argument's value is looked at, so "home" in front hides the appointment type. A
// value that is not text is searched in its JSON form, where ["appoint"] still contains the word.
// An empty rate means no self-pay share and no warning.
it.each([
  [{ type: 'appointment' }, '20%', true],
  [{ from: 'home', type: 'appointment' }, '20%', false],
  [{}, '20%', false],
  [{ type: 'appointment' }, '', false],
  [{ type: ['appoint'] }, '20%', true],
])('route arguments %j with selPayRate %j warn: %s', (args, selPayRate, due) => {
  expect(selfPayDue(args, hospital({ selPayRate }))).toBe(due);
});
