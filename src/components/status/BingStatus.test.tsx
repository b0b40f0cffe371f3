/*
 * Renders the views that `BingStatus` builds for empty, loading and sign-in states and compares
 * their texts and picture. One shared table drives the display checks; a second one taps the
 * labels that lead elsewhere and checks which navigation call is made. The remaining cases cover
 * the gap above the picture and the translation of the texts. Screen size and language are set
 * afresh before each case, because both are shared state.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '@/platform/nav/Navigator';
import { SizeFit } from '@/platform/screen/SizeFit';
import { I18n } from '@/services/I18n';
import { Navigate } from '@/services/Navigate';
import { TranslateConfig } from '@/services/TranslateConfig';
import { BingStatus } from './BingStatus';

beforeEach(() => {
  SizeFit.initialize({ width: 750, height: 1334, devicePixelRatio: 1 });
  // The last case switches to English, and the other expectations are written in Chinese.
  I18n.reset();
});

/**
 * Columns: title, builder, expected texts in document order, picture path. The builders are
 * functions because the table is created before `beforeEach` runs; calling them here would build
 * the views before the size and language are set.
 */
const cases: Array<[string, () => ReactNode, string[], string]> = [
  [
    'noPolicy(0)',
    () => BingStatus.noPolicy(0),
    ['暂无保单', '亲，您暂时还没有可以操作的保单哦~', '了解更多热销产品'],
    'assets/imgs/home/no_policy.png',
  ],
  [
    'noPolicy(1)',
    () => BingStatus.noPolicy(1),
    ['暂无保单', '亲，您暂时还没有可以操作的保单哦~'],
    'assets/imgs/home/no_policy.png',
  ],
  [
    'noPolicyView(true)',
    () => BingStatus.noPolicyView(true),
    ['暂无保单', '亲，您暂时还没有可以操作的保单哦~', '了解更多热销产品'],
    'assets/imgs/home/no_policy.png',
  ],
  [
    'noPolicyWithCareMode',
    () => BingStatus.noPolicyWithCareMode(),
    ['暂无保单', '您暂时还没有可以操作的保单'],
    'assets/imgs/home/no_policy.png',
  ],
  ['policyDataLoading', () => BingStatus.policyDataLoading(), ['加载中 ...'], 'assets/imgs/run_loading.gif'],
  [
    'policyLoadingWithCareMode',
    () => BingStatus.policyLoadingWithCareMode(),
    ['加载中 ...'],
    'assets/imgs/run_loading.gif',
  ],
  [
    'noCustomerInformation',
    () => BingStatus.noCustomerInformation(),
    ['暂无授权记录'],
    'assets/imgs/search/no_serach.png',
  ],
  [
    'noPermission',
    () => BingStatus.noPermission('您暂时还没有授权任何系统权限！'),
    ['无查询结果', '您暂时还没有授权任何系统权限！'],
    'assets/imgs/search/no_serach.png',
  ],
  [
    'noPermission("")',
    () => BingStatus.noPermission(''),
    ['无查询结果', ''],
    'assets/imgs/search/no_serach.png',
  ],
  [
    'noQuery',
    () => BingStatus.noQuery(),
    ['无查询结果', '抱歉，没有查询到您想要的产品~'],
    'assets/imgs/search/no_serach.png',
  ],
  [
    'noSearch',
    () => BingStatus.noSearch(),
    ['无搜索结果', '抱歉，没有搜索到您想要的内容~'],
    'assets/imgs/search/no_serach.png',
  ],
  [
    'registerState',
    () => BingStatus.registerState(),
    ['请先绑定身份', '您需要绑定身份才能享受更多服务', '绑定身份'],
    'assets/imgs/home/icon_binding_status.png',
  ],
  [
    'loginState',
    () => BingStatus.loginState(),
    ['请先登录', '您需要登录才能享受更多服务', '登录'],
    'assets/imgs/home/icon_binding_status.png',
  ],
];

/**
 * Ripple spans are decoration and would add entries to the list. Empty spans are kept, which is
 * why `noPermission('')` expects an empty second text.
 */
const textsOf = (container: HTMLElement) =>
  [...container.querySelectorAll('span:not(.ink-ripple)')].map((s) => s.textContent);

describe('BingStatus', () => {
  it.each(cases)('%s shows its texts and picture', (_, build, texts, picture) => {
    const { container } = render(build());
    // Compares the whole list, so an extra text fails as well: `noPolicy(1)` must not show the
    // product link that `noPolicy(0)` has.
    expect(textsOf(container)).toEqual(texts);
    expect(container.querySelector('img')!.getAttribute('src')).toBe(picture);
  });

  // The fourth column names the navigation call expected: "route" for `appNavigator.push`,
  // "facade" for `Navigate.push`. The last column holds that call's arguments, including an
  // explicit undefined where no page arguments are passed.
  it.each([
    [
      'the product link',
      () => BingStatus.noPolicy(0),
      '了解更多热销产品',
      'route',
      ['/productPage', undefined],
    ],
    [
      'the product link',
      () => BingStatus.noPolicyView(false),
      '了解更多热销产品',
      'route',
      ['/productPage', undefined],
    ],
    [
      'the binding button',
      () => BingStatus.registerState(),
      '绑定身份',
      'route',
      ['/userBindPage', { bindState: true }],
    ],
    ['the login button', () => BingStatus.loginState(), '登录', 'facade', ['手机号登录']],
  ] as const)('%s opens its page by %s', (_, build, label, way, args) => {
    // Both ways are stubbed, so no page opens and a call through either one is recorded.
    const facade = vi.spyOn(Navigate, 'push').mockImplementation(() => {});
    const route = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
    render(build());
    fireEvent.click(screen.getByText(label));
    // Expects exactly one call on the named way and none on the other, so a label that navigates
    // by the wrong way fails even with the right target.
    expect([facade.mock.calls, route.mock.calls]).toEqual(way === 'facade' ? [[args], []] : [[], [args]]);
  });

  // The compact form differs in the space above the picture, 140px against 340px.
  it.each([
    [true, '140px'],
    [false, '340px'],
  ])('noPolicyView(compact %s) puts the picture %s from the top', (compact, gap) => {
    const { container } = render(BingStatus.noPolicyView(compact));
    // Reads the inline style, so the height must be set on the element and not in a stylesheet.
    expect((container.querySelector('.bing-gap') as HTMLElement).style.height).toBe(gap);
  });

  it('shows translated texts in English and leaves texts without an entry in Chinese', () => {
    // Must come before the render, since the texts are looked up while the view is built.
    I18n.init(TranslateConfig.getConfig(undefined), 'en_US');
    const { container } = render(BingStatus.noPolicyWithCareMode());
    // The title has an English entry; the second text has none and falls back to its Chinese
    // source.
    expect(textsOf(container)).toEqual(['No policies', '您暂时还没有可以操作的保单']);
  });
});
