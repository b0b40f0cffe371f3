import type { ReactNode } from 'react';
import { BackBar } from '@/components/navigationBar/BackBar';
import { MyText } from '@/components/text/MyText';
import type { JsonMap } from '@/model/fields';
import { useRoute } from '@/platform/nav/RouteContext';
import { IntFit } from '@/platform/screen/SizeFit';
import { removeRoute, showModalRoute } from '@/services/routes';
import { MyTheme } from '@/theme/MyTheme';

/** The two vendor channels of the face check. */
export type FaceVendor = 'tencent' | 'senseid';

/** What the stand-in answers for each way its screen is left. */
export const browserFaceAnswers = { finished: 'success', cancelled: 'cancel' } as const;

export const browserFaceCheckRouteName = '/browserFaceCheck';

const vendorNames: Record<FaceVendor, string> = { tencent: '腾讯人脸核验', senseid: '商汤人脸核验' };

/**
 * The answer of a face channel: a text whatever it says; anything else means the native check did not
 * report an end, which the caller must take as a failed call.
 */
export function faceAnswerText(answer: unknown, channel: string): string {
  const value =
    typeof answer === 'object' && answer !== null ? (answer as { value?: unknown }).value : undefined;
  if (typeof value !== 'string') throw new TypeError(`${channel} answered no text`);
  return value;
}

/**
 * The browser's face check: a screen of our own in place of the vendor's capture. Leaving it any other
 * way than by its two buttons (the back key, say) counts as cancelled, so the caller always hears back.
 */
export async function browserFaceCheck(
  vendor: FaceVendor,
  config: JsonMap,
  uploadUrl?: string,
): Promise<{ value: string }> {
  const supplyType = typeof config.supplyType === 'string' ? config.supplyType : '';
  const result = await showModalRoute<string>({
    name: browserFaceCheckRouteName,
    render: () => <BrowserFaceCheckScreen vendor={vendor} supplyType={supplyType} uploadUrl={uploadUrl} />,
    transition: 'rightToLeft',
    placement: 'fill',
  });
  return { value: typeof result === 'string' ? result : browserFaceAnswers.cancelled };
}

function EndButton(props: {
  text: string;
  end: keyof typeof browserFaceAnswers;
  primary: boolean;
}): ReactNode {
  const route = useRoute();
  const px = IntFit.px;
  const [from, to] = props.primary ? MyTheme.buttonGradient : MyTheme.shadeGradientSex;
  return (
    <button
      type="button"
      data-face-check-end={props.end}
      onClick={() => route && removeRoute(route.key, browserFaceAnswers[props.end])}
      style={{
        width: px(334),
        height: px(94),
        borderRadius: px(47),
        border: 'none',
        padding: 0,
        background: `linear-gradient(to right, ${from}, ${to})`,
        color: props.primary ? '#ffffff' : '#8c8c8c',
      }}
    >
      <MyText data={props.text} style={{ fontSize: px(32), color: 'inherit' }} />
    </button>
  );
}

/**
 * Shows which vendor was asked; the check's own values (signature, nonce, serial) are the vendor's and
 * stay off the screen.
 */
function BrowserFaceCheckScreen(props: {
  vendor: FaceVendor;
  supplyType: string;
  uploadUrl?: string;
}): ReactNode {
  const px = IntFit.px;
  const line = { fontSize: px(28), color: '#666666', margin: `${px(12)}px 0` };
  return (
    <div
      data-browser-face-check={props.vendor}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}
    >
      <BackBar title="模拟人脸核验" />
      <div
        style={{
          flex: 1,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          padding: `${px(80)}px ${px(40)}px`,
        }}
      >
        <svg viewBox="0 0 120 120" width={px(240)} height={px(240)} aria-hidden="true">
          <circle cx="60" cy="60" r="56" fill="none" stroke="#f70800" strokeWidth="4" strokeDasharray="8 6" />
          <ellipse cx="60" cy="54" rx="22" ry="28" fill="none" stroke="#8c8c8c" strokeWidth="3" />
          <path d="M30 104c6-14 18-20 30-20s24 6 30 20" fill="none" stroke="#8c8c8c" strokeWidth="3" />
        </svg>
        <div style={{ height: px(40) }} />
        <MyText
          data={vendorNames[props.vendor]}
          style={{ fontSize: px(36), fontWeight: 'bold', color: MyTheme.darkText }}
        />
        <p data-face-supply-type={props.supplyType} style={line}>
          supplyType: {props.supplyType || '—'}
        </p>
        {props.uploadUrl === undefined ? null : (
          <p data-face-upload-url="" style={{ ...line, wordBreak: 'break-all' }}>
            uploadUrl: {props.uploadUrl}
          </p>
        )}
        <MyText
          data="浏览器版本不含人脸核验组件，请选择本次核验的结果"
          style={{ fontSize: px(26), color: '#999999' }}
        />
        <div style={{ height: px(80) }} />
        <div style={{ display: 'flex', gap: px(30) }}>
          <EndButton text="取消核验" end="cancelled" primary={false} />
          <EndButton text="完成核验" end="finished" primary />
        </div>
      </div>
    </div>
  );
}
