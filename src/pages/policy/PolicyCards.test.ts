/*
 * Checks the rules behind the policy cards as plain functions, without rendering. The notice texts
 * expected from policyNotices are then fed to noticeTarget, which matches on their wording, so
 * both tables must change together.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@/model/fields';
import { PolicyData } from '@/model/PolicyData';
import { _getPolicyDateTitle, noticeTarget, policyNotices } from './PolicyCards';

/**
 * Builds policies from JSON, so the model's field parsing is exercised as well.
 */
const policy = (json: JsonMap) => PolicyData.fromPersonJson(json);

describe('the date row', () => {
  it.each<[JsonMap, number, string]>([
    [{ nextPremium: '300' }, 0, '下次交费日期'],
    [{ nextPremium: '0' }, 0, ''],
    [{ nextPremium: '' }, 0, ''],
    [{ nextPremium: 'soon' }, 0, ''],
    [{}, 1, '保费到期日'],
    [{}, 2, '保费到期日'],
    [{}, 3, '保费到期日'],
  ])('%j on tab %i is titled "%s"', (json, tab, title) => {
    // An amount that is zero, empty or not a number gives no title on tab 0; the other tabs ignore
    // the amount.
    expect(_getPolicyDateTitle(policy(json), tab)).toBe(title);
  });
});

describe('notices', () => {
  // Every notice condition is set here, so only tab and role decide what appears.
  const pending = policy({ paymentStatus: 'pay3', t045Flag: true, t042Flag: true, t035Flag: true });

  it.each<[number, string, string[]]>([
    [0, '我是投保人', ['距续期保费应交日还有3天', '保单已自助垫交', '保单已贷款']],
    [2, '我是投保人', ['保单可以复效']],
    [1, '我是投保人', []],
    [0, '我是被保人', []],
  ])('on tab %i as %s', (tab, role, texts) => {
    expect(policyNotices(pending, tab, role).map((n) => n.text)).toEqual(texts);
  });

  it.each<[string, boolean, string | undefined]>([
    ['距续期保费应交日还有3天', false, '续期交费'],
    ['待交续期保费', true, '关怀模式-待交费'],
    ['保单已自助垫交', false, '自垫还款'],
    ['保单已贷款', false, '贷款还款'],
    ['保单可以复效', true, '保单复效'],
    ['', false, undefined],
  ])('"%s" (care mode %s) opens %s', (text, care, target) => {
    expect(noticeTarget(text, care)).toBe(target);
  });
});
