/*
 * Draws the page a route shows in place of one that failed to load: a back bar, a warning sign, a
 * reason and a retry button. `offline` decides both the reason text and the `data-route-failure`
 * value, which is `offline` or `failed`. The component keeps no state and starts no load itself; a
 * tap on the button calls the `retry` it was given. The sign is inline SVG, so drawing it needs no
 * image request.
 */
import type { ReactNode } from 'react';
import { BackBar } from '@/components/navigationBar/BackBar';
import { MyText } from '@/components/text/MyText';
import type { RouteFailureProps } from '@/platform/nav/lazyRoute';
import { IntFit } from '@/platform/screen/SizeFit';
import { MyTheme } from '@/theme/MyTheme';

/**
 * Used twice, in the back bar and as the heading under the sign, so both read the same.
 */
const loadFailedTitle = '页面加载失败';
const offlineReason = '网络连接不可用，请检查网络设置';
/**
 * Covers every failure not flagged `offline`, so it names no cause and just asks the user to try
 * again later.
 */
const otherReason = '页面暂时无法打开，请稍后重试';

/**
 * Shown by a route whose page could not be loaded. It belongs to the first screen's code, since it is
 * needed exactly when nothing more can be fetched.
 */
export function RouteLoadFailure({ offline, retry }: RouteFailureProps): ReactNode {
  // The two colour stops of the retry button, left to right; the order matters.
  const [from, to] = MyTheme.buttonGradient;
  return (
    <div
      data-route-failure={offline ? 'offline' : 'failed'}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: MyTheme.grayBackground }}
    >
      <BackBar title={<MyText data={loadFailedTitle} />} background={MyTheme.grayBackground} />
      <div
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          // Above the middle, where a toast about the same failure would cover it.
          justifyContent: 'flex-start',
          gap: IntFit.px(30),
          padding: `${IntFit.px(120)}px ${IntFit.px(60)}px 0`,
        }}
      >
        <svg width={IntFit.px(160)} height={IntFit.px(160)} viewBox="0 0 48 48" aria-hidden="true">
          <circle cx="24" cy="24" r="21" fill="none" stroke="#c4c8cf" strokeWidth="2.5" />
          <path d="M24 12v15" stroke="#c4c8cf" strokeWidth="3.5" strokeLinecap="round" />
          <circle cx="24" cy="34.5" r="2.3" fill="#c4c8cf" />
        </svg>
        <MyText data={loadFailedTitle} style={{ fontSize: IntFit.px(36), fontWeight: 600 }} />
        <MyText
          data={offline ? offlineReason : otherReason}
          textAlign="center"
          style={{ fontSize: IntFit.px(28), color: 'rgba(0, 0, 0, 0.45)' }}
        />
        <button
          type="button"
          onClick={retry}
          style={{
            marginTop: IntFit.px(30),
            width: IntFit.px(300),
            height: IntFit.px(80),
            border: 'none',
            borderRadius: IntFit.px(40),
            background: `linear-gradient(to right, ${from}, ${to})`,
            color: '#ffffff',
          }}
        >
          <MyText data="重试" style={{ fontSize: IntFit.px(30), color: '#ffffff' }} />
        </button>
      </div>
    </div>
  );
}
