/*
 * Draws the care-mode question as a white card with one accepting and one declining button. Both
 * come from one local helper and pass the click straight to the caller's callbacks, and no state
 * is kept here.
 */
import type { ReactNode } from 'react';
import { MyText } from '@/components/text/MyText';
import { IntFit } from '@/platform/screen/SizeFit';

/**
 * The care-mode offer. A plain stand-in until the care-mode pages are built: a card with its two
 * buttons; it closes nothing itself, its actions do.
 */
export function CareModeDialog(props: { confirm: () => void; cancel: () => void }): ReactNode {
  // Called as a plain function, not used as a component, so React does not remount the buttons
  // when the card renders again. `primary` sets the mark and the colours together.
  const button = (label: string, action: () => void, primary: boolean) => (
    <button
      type="button"
      data-care-action={primary ? 'confirm' : 'cancel'}
      onClick={action}
      style={{
        width: IntFit.px(480),
        height: IntFit.px(88),
        marginTop: IntFit.px(24),
        border: 'none',
        borderRadius: IntFit.px(44),
        background: primary ? 'linear-gradient(90deg, #F70800, #FF5003)' : '#F0F2F7',
        color: primary ? '#FFFFFF' : '#151515',
      }}
    >
      <MyText data={label} style={{ fontSize: IntFit.px(34) }} />
    </button>
  );
  // With the padding taken out of the width, 600 less 48 on each side still leaves 504 for the
  // 480-wide buttons.
  return (
    <div
      data-care-mode-dialog
      style={{
        width: IntFit.px(600),
        padding: IntFit.px(48),
        borderRadius: IntFit.px(24),
        background: '#FFFFFF',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <MyText
        data="开启“关怀模式”进行保单服务？"
        style={{ fontSize: IntFit.px(36), fontWeight: 600, color: '#151515' }}
      />
      <MyText
        data="开启关怀模式后，部分功能不可用"
        style={{ fontSize: IntFit.px(28), color: '#656C8D', height: 2.4 }}
      />
      {button('开启关怀模式', props.confirm, true)}
      {button('暂不开启', props.cancel, false)}
    </div>
  );
}
