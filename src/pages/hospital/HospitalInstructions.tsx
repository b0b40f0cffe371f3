/*
 * Shows a bilingual notice in an overlay entry and takes it away after its button is tapped.
 * `initializer` waits and then calls `open`, which inserts the page component and keeps the entry
 * in a module variable that `shown` and `closeAlertAdvert` also read. The component slides in when
 * it mounts; its button reverses the motion and, after a delay, calls `onClose`, which leads back
 * to `closeAlertAdvert`. The entry lives outside React, so one notice is tracked for the whole
 * app.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { LocalStorage, StoreKeys } from '@/common/LocalStorage';
import { Motion } from '@/components/motion/Motion';
import { useMotion } from '@/components/motion/useMotion';
import type { OverlayEntry } from '@/platform/overlay/Overlay';
import { IntFit } from '@/platform/screen/SizeFit';
import { globalContext } from '@/services/globals';
import { MyTheme } from '@/theme/MyTheme';

const sheetPicture = 'assets/imgs/hospital/instructions.png';

/** The group-insurance service hotline, a setting of the build. */
export const groupHotline = import.meta.env.VITE_GROUP_HOTLINE?.trim() || '400-820-1234';

/**
 * `height` is the sheet's height in design pixels and differs by language, so a longer text needs
 * its height checked too.
 */
const texts = {
  zh: {
    headline: '仅限持颂岚人寿高端医疗直付卡的客户查询并使用',
    notice:
      '其中【医院级别】为颂岚人寿内部管理直付网络目的内部定义，解释权归颂岚人寿所有，并非该医疗机构的社保级别。医疗险可报销的医院范围请以保单约定为准。如有任何问题，请拨打颂岚人寿团险服务热线：',
    button: '我已知悉',
    height: 580,
  },
  en: {
    headline: "Direct-Billing network hospitals are only for 'high-end medical insurance card' holders use.",
    notice:
      "The 'level' is an internal rating reference for VKN,not a social security recognized level, and VKN's interpretation shall prevail.Coverage hospitals for 'Group Comprehensive and Supplementary medical Insurance' shall be subject to the policy clauses.If you have any questions, please contact us at ",
    button: 'Confirm',
    height: 680,
  },
};

/** Chinese unless "en" is stored. */
export const _getCurLanguage = (): 'zh' | 'en' =>
  LocalStorage.read(StoreKeys.currentLang) === 'en' ? 'en' : 'zh';

const openDelayMs = 2000;
/**
 * The entry stays mounted this long after the tap, so the sheet can be seen sliding away before it
 * is removed.
 */
const closeDelayMs = 500;

let _overlayEntry: OverlayEntry | undefined;

/** The direct-pay notice over the whole app, shown each time the finder opens. */
export const HospitalInstructions = {
  /** Opens the notice 2 s from now; nothing waits for it. */
  initializer(): void {
    setTimeout(() => HospitalInstructions.open(), openDelayMs);
  },

  /** Shows the notice, unless one is shown already: a second would leave an entry no button removes. */
  open(): void {
    if (_overlayEntry?.isMounted) return;
    // Without a global context the entry stays undefined, nothing is shown, and a later call may
    // try again.
    _overlayEntry = globalContext()?.insert(
      () => <HospitalInstructionsPage onClose={() => HospitalInstructions.closeAlertAdvert()} />,
      { blocking: true },
    );
  },

  closeAlertAdvert(): void {
    // Does nothing when no notice is open, so it may be called at any time, also twice.
    _overlayEntry?.remove();
    _overlayEntry = undefined;
  },

  get shown(): boolean {
    return _overlayEntry?.isMounted === true;
  },
};

/** The sheet that slides up over a fading veil; its button slides it away and then closes it. */
export function HospitalInstructionsPage(props: { onClose: () => void }): ReactNode {
  // The initializer form makes one motion per mount; a plain argument would build a new one on
  // every render.
  const [motion] = useState(() => new Motion('hospitalInstructions', 200));
  // Read once on mount: changing the stored language while the notice is up does not change its
  // text.
  const [language] = useState(_getCurLanguage);
  const { headline, notice, button, height } = texts[language];
  useEffect(() => {
    motion.forward();
    return () => motion.dispose();
  }, [motion]);
  const sheetHeight = IntFit.px(height);
  // Ends at half black, cut down to a whole step of 255: at v = 1, 127.5 becomes 127, giving
  // 127/255 or about 0.498.
  const veil = useMotion(motion, (v) => ({ opacity: String(Math.trunc(v * 0.5 * 255) / 255) }));
  // The offset is a share of the sheet's own height: v = 0 puts it fully below its place, v = 0.25
  // leaves 75%, v = 1 none.
  const sheet = useMotion(motion, (v) => ({ transform: `translateY(${(1 - v) * 100}%)` }));
  const close = () => {
    motion.reverse();
    setTimeout(props.onClose, closeDelayMs);
  };
  return (
    <div className="hospital-notice" data-hospital-notice={language}>
      <div ref={veil} className="hospital-notice-veil" />
      <div
        ref={sheet}
        className="hospital-notice-sheet"
        style={{
          height: sheetHeight,
          borderTopLeftRadius: IntFit.px(40),
          borderTopRightRadius: IntFit.px(40),
          backgroundImage: `url(${sheetPicture})`,
        }}
      >
        <p className="hospital-notice-headline" style={{ fontSize: IntFit.px(36), color: MyTheme.darkText }}>
          {language === 'zh' && <span className="hospital-notice-prefix">直付医院</span>}
          {headline}
        </p>
        <p className="hospital-notice-text" style={{ marginTop: IntFit.px(40), fontSize: IntFit.px(28) }}>
          {notice}
          <span className="hospital-notice-hotline">{groupHotline}</span>
        </p>
        <button
          type="button"
          className="hospital-notice-button"
          style={{
            marginTop: IntFit.px(58),
            width: IntFit.px(690),
            height: IntFit.px(80),
            borderRadius: IntFit.px(40),
            background: `linear-gradient(to right, ${MyTheme.buttonGradient[0]}, ${MyTheme.buttonGradient[1]})`,
          }}
          onClick={close}
        >
          {button}
        </button>
      </div>
    </div>
  );
}
