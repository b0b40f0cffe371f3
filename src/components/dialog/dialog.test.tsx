/*
 * Checks the two dialog cards as rendered DOM: button widths, spacing, text sizes and callbacks.
 * Each test starts from a freshly initialized 750-wide screen, so the pixel values expected here
 * equal the design sizes. One test goes through `showDialog` and the navigator to see what stays
 * open after a tap; the others render a card directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MyText } from '@/components/text/MyText';
import { MaxScaleTextWidget } from '@/components/text/TextScale';
import { nativeScripts } from '@/platform/native/scripting';
import { appNavigator } from '@/platform/nav/Navigator';
import { NavigatorHost } from '@/platform/nav/NavigatorHost';
import { SizeFit } from '@/platform/screen/SizeFit';
import { loadSystemTextScale } from '@/platform/textScale/textScale';
import { ClickDialog } from './ClickDialog';
import { MyDialog } from './MyDialog';
import { dialogRouteName, showDialog } from './showDialog';

// A 750-wide screen makes one design pixel one logical pixel.
beforeEach(() => SizeFit.initialize({ width: 750, height: 1334, devicePixelRatio: 1 }));

/**
 * Gives one inline width per match in document order, and an empty list when the button is absent,
 * so one comparison covers both presence and size.
 */
const widths = (selector: string) =>
  [...document.querySelectorAll<HTMLElement>(selector)].map((el) => el.style.width);

describe('ClickDialog', () => {
  // The width follows the label itself, not its length: 确认 expects 220px and 开启 270px, though both
  // have two characters. An undefined or empty label leaves its button out.
  it.each([
    ['取消', '确定', ['220px'], ['220px']],
    ['否', '是，解除绑定', ['180px'], ['270px']],
    ['关闭', '确认', ['180px'], ['220px']],
    ['预览', '开启', ['180px'], ['270px']],
    [undefined, '确定', [], ['220px']],
    ['', '我知道了', [], ['270px']],
    ['取消', '', ['220px'], []],
  ])('cancel %j and confirm %j give buttons of %j and %j', (cancelText, confirmText, cancel, confirm) => {
    render(
      <ClickDialog
        title="提示"
        content=""
        cancelText={cancelText}
        confirmText={confirmText}
        confirm={() => {}}
      />,
    );
    expect(widths('[data-dialog-cancel]')).toEqual(cancel);
    expect(widths('[data-dialog-confirm]')).toEqual(confirm);
    // The gap of 20 sits between two buttons only.
    const row = document.querySelector('.click-dialog-buttons')!;
    // The expected count includes the gap whenever there is a cancel button: 3 children for two
    // buttons, 1 for a confirm button alone, 2 for a cancel button alone.
    expect(row.children).toHaveLength(cancel.length + confirm.length + (cancel.length ? 1 : 0));
  });

  it('shows a 10-high gap instead of an empty text line when there is no content', () => {
    const { container, rerender } = render(
      <ClickDialog title="标题" content="" confirmText="确定" confirm={() => {}} />,
    );
    // Looked up once and used again after `rerender`, which works because React keeps the same
    // card element; `children` is a live collection, so index 1 is read afresh each time.
    const card = container.querySelector<HTMLElement>('[data-click-dialog]')!;
    expect((card.children[1] as HTMLElement).style.height).toBe('10px');
    expect(card.children[1]!.textContent).toBe('');
    rerender(<ClickDialog title="标题" content="确定清除缓存吗？" confirmText="确定" confirm={() => {}} />);
    expect(card.children[1]!.textContent).toBe('确定清除缓存吗？');
    expect((card.children[1] as HTMLElement).style.marginTop).toBe('20px');
  });

  it('runs the callbacks of its buttons and stays open until the caller closes it', () => {
    render(<NavigatorHost />);
    // The dialog needs a navigator that has been started with a page beneath it; an empty page
    // keeps the button texts the only ones on screen.
    act(() => appNavigator.start({ page: () => null }));
    const confirm = vi.fn();
    const cancel = vi.fn();
    act(() => {
      void showDialog({
        builder: () => (
          <ClickDialog
            title="退出登录"
            content=""
            cancelText="取消"
            confirmText="确定"
            confirm={confirm}
            cancel={cancel}
          />
        ),
      });
    });
    // The second click already depends on the first one not closing the dialog: otherwise 取消 could
    // not be found.
    fireEvent.click(screen.getByText('确定'));
    fireEvent.click(screen.getByText('取消'));
    expect([confirm.mock.calls.length, cancel.mock.calls.length]).toEqual([1, 1]);
    // Neither callback pops the route, so the dialog is still the navigator's current one.
    expect(appNavigator.current?.name).toBe(dialogRouteName);
  });

  // One scale below the cap of 1 and one above it, because `maxTextScale` limits growth only; a
  // small system scale would still shrink ordinary text.
  it.each([0.85, 1.3])('shows its texts at scale 1.0 under a system scale of %s', async (system) => {
    // The native answer is put in place before loading, since the load is what asks for it.
    const systemScale = async (value: number) => {
      nativeScripts.answer('TextScale', 'getTextScale', { value: { value } });
      await loadSystemTextScale();
    };
    await systemScale(system);
    try {
      render(
        <MaxScaleTextWidget
          maxTextScale={1}
          child={
            <>
              <MyText data="别处的文字" style={{ fontSize: 30 }} />
              <ClickDialog
                title="提示"
                content="确定清除缓存吗？"
                cancelText="取消"
                confirmText="确定"
                confirm={() => {}}
              />
            </>
          }
        />,
      );
      const size = (text: string) => screen.getByText(text).style.fontSize;
      // The text outside the dialog is the control: 30 × 0.85 = 25.5px under the small scale, and
      // 30px under 1.3, where the cap applies.
      expect(size('别处的文字')).toBe(`${30 * Math.min(system, 1)}px`);
      expect(['提示', '确定清除缓存吗？', '取消', '确定'].map(size)).toEqual([
        '32px',
        '26px',
        '30px',
        '30px',
      ]);
    } finally {
      // The system scale outlives the rendered tree, so it is set back to 1 even when an
      // expectation fails; later tests would otherwise measure scaled text.
      await systemScale(1);
    }
  });
});

describe('MyDialog', () => {
  it('shows title, content and "我知道了" on the decorated card, and its button runs onTap', () => {
    const onTap = vi.fn();
    const { container } = render(<MyDialog title="温馨提示" content="说明文字" onTap={onTap} />);
    const card = container.querySelector<HTMLElement>('[data-my-dialog]')!;
    expect(card.style.width).toBe('590px');
    expect(card.style.padding).toBe('170px 30px 50px 50px');
    expect(card.style.backgroundImage).toContain('assets/imgs/icon_bg_tips.png');
    // No `buttonText` is passed, so the last part also proves the default label.
    expect(card.textContent).toBe('温馨提示说明文字我知道了');
    fireEvent.click(screen.getByTestId('my-dialog-button'));
    expect(onTap).toHaveBeenCalledOnce();
  });
});
