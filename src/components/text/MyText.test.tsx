/*
 * Checks how labels are placed, translated and scaled, from the plain position arithmetic up to
 * rendered elements. The language and the system text scale live outside the components, so the
 * tests set them before rendering and rerender after a language change.
 */
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { I18n } from '@/services/I18n';
import { TranslateConfig } from '@/services/TranslateConfig';
import { justifyPositions } from './justify';
import { MyText } from './MyText';
import { MaxScaleTextWidget } from './TextScale';

describe('justified labels', () => {
  // For widths 20, 30 and 25 the free space is 180 - 75 = 105, or 52.5 per gap: the second glyph
  // starts at 20 + 52.5 = 72.5 and the third at 72.5 + 30 + 52.5 = 155.
  it.each([
    ['equal glyphs', [30, 30, 30], [0, 75, 150]],
    ['unequal glyphs', [20, 30, 25], [0, 72.5, 155]],
    ['one glyph stays left', [30], [0]],
  ])('%s spread over 180', (_, widths, expected) => {
    const positions = justifyPositions(widths, 180);
    expect(positions).toEqual(expected);
    // A single glyph ends at its own width, 30, so the right edge is checked only for longer
    // labels.
    if (widths.length > 1) expect(positions.at(-1)! + widths.at(-1)!).toBe(180);
  });

  it('paints "手机号" character by character in Chinese, and the English as one paragraph', () => {
    I18n.init(TranslateConfig.getConfig(undefined), 'zh_CN');
    const label = (
      <MyText data="手机号" justify textAlign="justify" width={180} height={40} style={{ fontSize: 30 }} />
    );
    const { container, rerender } = render(label);
    const xs = [...container.querySelectorAll('[data-x]')].map((el) => Number(el.getAttribute('data-x')));
    expect(xs).toEqual([0, 75, 150]);

    I18n.changeLocale('en_US');
    rerender(label);
    // `data-x` is set only on characters painted one by one; the Latin letters of the translation
    // switch to the paragraph branch.
    expect(container.querySelectorAll('[data-x]')).toHaveLength(0);
    // Selecting on `aria-hidden` leaves out the visually hidden copy of the label, which holds the
    // same text.
    const painted = [...container.querySelectorAll('[aria-hidden="true"]')].map((el) => el.textContent);
    expect(painted).toEqual([TranslateConfig._data.get('手机号')]);
  });
});

describe('MyText', () => {
  beforeEach(() => I18n.reset());

  it('shows texts translated in English mode, unknown texts unchanged, and everything as written in Chinese', () => {
    const tables = TranslateConfig.getConfig(undefined);
    I18n.init(tables, 'en_US');
    const { rerender } = render(
      <>
        <MyText data="保单查询" />
        <MyText data="不在表中的文字" />
      </>,
    );
    expect(screen.getByText('My Policy')).toBeTruthy();
    expect(screen.getByText('不在表中的文字')).toBeTruthy();
    I18n.changeLocale('zh_CN');
    rerender(<MyText data="保单查询" />);
    expect(screen.getByText('保单查询')).toBeTruthy();
  });

  // The applied scale is the smaller of the two: min(1.3, 1.0) keeps 30px, while min(0.85, 1.0)
  // gives 30 * 0.85 = 25.5px.
  it.each([
    [1.3, '30px'],
    [0.85, '25.5px'],
  ])('caps a system text scale of %s at 1.0', async (system, expected) => {
    const { nativeScripts } = await import('@/platform/native/scripting');
    const { loadSystemTextScale } = await import('@/platform/textScale/textScale');
    // The answer has to be in place before `loadSystemTextScale` asks for it.
    nativeScripts.answer('TextScale', 'getTextScale', { value: { value: system } });
    await loadSystemTextScale();
    render(<MaxScaleTextWidget maxTextScale={1.0} child={<MyText data="首页" style={{ fontSize: 30 }} />} />);
    expect(screen.getByText('首页').style.fontSize).toBe(expected);
    // Sets the scale back to 1 so that it does not carry over into later tests.
    nativeScripts.answer('TextScale', 'getTextScale', { value: { value: 1 } });
    await loadSystemTextScale();
  });
});
