/*
 * Gives the browser screens that take the place of the native text recognition, barcode scanner
 * and audio recorder. Each exported function opens a modal route and waits; the screen ends by
 * removing its own route with a text, which travels back through the route's result as `{ value
 * }`. All three share one layout and one pair of end buttons, while the recorder adds a timer that
 * can end it as well. No real capture takes place: the answers are fixed demo texts, the
 * recorder's varying with the seconds.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { BackBar } from '@/components/navigationBar/BackBar';
import { MyText } from '@/components/text/MyText';
import type { JsonMap } from '@/model/fields';
import { useRoute } from '@/platform/nav/RouteContext';
import { IntFit } from '@/platform/screen/SizeFit';
import { removeRoute, showModalRoute } from '@/services/routes';
import { MyTheme } from '@/theme/MyTheme';

/** What the browser's stand-ins answer when they are finished; a cancelled one answers "". */
export const browserCaptureAnswers = {
  ocr: '示例文字识别结果：掌上颂岚',
  barcode: '6901234567892',
  /** The recorder's text for a recording of that many seconds. */
  record: (seconds: number) => JSON.stringify({ file: 'browser-recording.aac', duration: seconds }),
} as const;

/**
 * The keys double as the list of kinds, so a new kind starts here and also needs an answer in
 * browserCaptureAnswers.
 */
export const browserCaptureRouteNames = {
  ocr: '/browserOcr',
  barcode: '/browserBarcodeScanner',
  record: '/browserAudioRecord',
} as const;

type Kind = keyof typeof browserCaptureRouteNames;

/**
 * Shows one stand-in screen and answers the channel's `{ value }`. Leaving it other than by "完成"
 * (the back key, say) counts as cancelled, so the caller always hears back.
 */
async function standIn(kind: Kind, render: () => ReactNode): Promise<{ value: string }> {
  // Resolves once the route is gone, with the text given to removeRoute by an end button or by the
  // recorder's time limit.
  const result = await showModalRoute<string>({
    name: browserCaptureRouteNames[kind],
    render,
    transition: 'rightToLeft',
    placement: 'fill',
  });
  // A route closed without a text, as by the back key, has no string result and becomes "", the
  // same answer as the cancel button's.
  return { value: typeof result === 'string' ? result : '' };
}

export function browserOcr(request: JsonMap): Promise<{ value: string }> {
  // The request comes untyped, so a type that is no string is treated as empty and shown as a
  // dash.
  const type = typeof request.type === 'string' ? request.type : '';
  return standIn('ocr', () => (
    <CaptureScreen
      kind="ocr"
      title="模拟文字识别"
      picture={<CardPicture />}
      lines={[`type: ${type || '—'}`]}
      hint="浏览器版本不含文字识别组件，请选择本次识别的结果"
      cancelText="取消识别"
      finishText="完成识别"
      answer={() => browserCaptureAnswers.ocr}
    />
  ));
}

export function browserScan(): Promise<{ value: string }> {
  return standIn('barcode', () => (
    <CaptureScreen
      kind="barcode"
      title="模拟扫码"
      picture={<BarcodePicture />}
      lines={[]}
      hint="浏览器版本不含扫码组件，请选择本次扫码的结果"
      cancelText="取消扫码"
      finishText="完成扫码"
      answer={() => browserCaptureAnswers.barcode}
    />
  ));
}

export function browserRecord(maxTime: number): Promise<{ value: string }> {
  return standIn('record', () => <RecordScreen maxTime={maxTime} />);
}

const twoDigits = (n: number) => String(n).padStart(2, '0');
/**
 * Minutes and seconds of a whole number of seconds: 65 gives "01:05". There is no hour part, so
 * 3600 gives "60:00".
 */
const clock = (seconds: number) => `${twoDigits(Math.floor(seconds / 60))}:${twoDigits(seconds % 60)}`;

/** Counts the seconds like a recorder and stops by itself at the longest time, as the native one does. */
function RecordScreen(props: { maxTime: number }): ReactNode {
  const route = useRoute();
  const [seconds, setSeconds] = useState(0);
  const routeKey = route?.key;
  // The updater form reads the latest count, so the effect needs no dependencies and one interval
  // serves the screen's whole life. The cleanup stops it when the screen goes, however it was
  // left.
  useEffect(() => {
    const timer = setInterval(() => setSeconds((s) => s + 1), 1000);
    return () => clearInterval(timer);
  }, []);
  // Checked after each change of the count: with maxTime 5 the fifth tick removes the route and
  // answers a duration of 5. A maxTime of 0 ends on the first run, as the count starts at 0.
  // Without a route key there is nothing to remove.
  useEffect(() => {
    if (seconds >= props.maxTime && routeKey !== undefined)
      removeRoute(routeKey, browserCaptureAnswers.record(props.maxTime));
  }, [seconds, props.maxTime, routeKey]);
  // The timer runs until the screen is unmounted, so the count could pass the limit; capping it
  // keeps both the clock and the finish button's answer within maxTime.
  const shown = Math.min(seconds, props.maxTime);
  return (
    <CaptureScreen
      kind="record"
      title="模拟录音"
      picture={<MicrophonePicture />}
      lines={[`${clock(shown)} / ${clock(props.maxTime)}`]}
      hint="浏览器版本不含录音组件，到达最长时长后自动结束"
      cancelText="取消录音"
      finishText="完成录音"
      answer={() => browserCaptureAnswers.record(shown)}
    />
  );
}

/**
 * Ends the capture by removing the route it is drawn in. The answer is a function called only when
 * the finish button is pressed, so the recorder reports the seconds shown at that moment; the
 * cancel button never calls it and gives "".
 */
function EndButton(props: { text: string; end: 'cancelled' | 'finished'; answer: () => string }): ReactNode {
  const route = useRoute();
  const px = IntFit.px;
  const primary = props.end === 'finished';
  const [from, to] = primary ? MyTheme.buttonGradient : MyTheme.shadeGradientSex;
  return (
    <button
      type="button"
      data-capture-end={props.end}
      onClick={() => route && removeRoute(route.key, primary ? props.answer() : '')}
      style={{
        width: px(300),
        height: px(94),
        borderRadius: px(47),
        border: 'none',
        padding: 0,
        background: `linear-gradient(to right, ${from}, ${to})`,
        color: primary ? '#ffffff' : '#8c8c8c',
      }}
    >
      <MyText data={props.text} style={{ fontSize: px(32), color: 'inherit' }} />
    </button>
  );
}

/**
 * The layout the three captures share: bar, picture, text lines, hint and the two end buttons.
 * Each line serves as its own React key, so the lines of one screen must differ. The kind goes
 * into a data attribute by which a test finds the open screen.
 */
function CaptureScreen(props: {
  kind: Kind;
  title: string;
  picture: ReactNode;
  lines: string[];
  hint: string;
  cancelText: string;
  finishText: string;
  answer: () => string;
}): ReactNode {
  const px = IntFit.px;
  return (
    <div
      data-browser-capture={props.kind}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}
    >
      <BackBar title={props.title} />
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
        {props.picture}
        <div style={{ height: px(40) }} />
        {props.lines.map((line) => (
          <p
            key={line}
            data-capture-line=""
            style={{ fontSize: px(32), color: MyTheme.darkText, margin: `${px(12)}px 0` }}
          >
            {line}
          </p>
        ))}
        <MyText data={props.hint} textAlign="center" style={{ fontSize: px(26), color: '#999999' }} />
        <div style={{ height: px(80) }} />
        <div style={{ display: 'flex', gap: px(30) }}>
          <EndButton text={props.cancelText} end="cancelled" answer={props.answer} />
          <EndButton text={props.finishText} end="finished" answer={props.answer} />
        </div>
      </div>
    </div>
  );
}

/**
 * A function rather than a constant, so the size is worked out when a picture is drawn and not
 * once when the module loads.
 */
const pictureSize = () => IntFit.px(240);

/** A card in a viewfinder, the way a recognition screen frames a document. */
function CardPicture(): ReactNode {
  return (
    <svg viewBox="0 0 120 120" width={pictureSize()} height={pictureSize()} aria-hidden="true">
      <path d="M6 24V6h18M96 6h18v18M114 96v18H96M24 114H6V96" fill="none" stroke="#f70800" strokeWidth="4" />
      <rect x="18" y="32" width="84" height="56" rx="6" fill="none" stroke="#8c8c8c" strokeWidth="3" />
      <circle cx="38" cy="56" r="9" fill="none" stroke="#8c8c8c" strokeWidth="3" />
      <path d="M56 48h34M56 60h34M28 76h62" stroke="#8c8c8c" strokeWidth="3" strokeLinecap="round" />
    </svg>
  );
}

function BarcodePicture(): ReactNode {
  // Left edges of the bars before the shift of 26, in viewBox units; they are also the React keys,
  // so no two may be equal. Starting with the first, every third bar is 4 wide and the others 2,
  // which makes the last one run from 89 to 91.
  const bars = [0, 5, 8, 14, 17, 21, 27, 30, 36, 39, 44, 50, 53, 57, 63];
  return (
    <svg viewBox="0 0 120 120" width={pictureSize()} height={pictureSize()} aria-hidden="true">
      <path d="M6 24V6h18M96 6h18v18M114 96v18H96M24 114H6V96" fill="none" stroke="#f70800" strokeWidth="4" />
      {bars.map((x, i) => (
        <rect key={x} x={26 + x} y="34" width={i % 3 === 0 ? 4 : 2} height="52" fill="#8c8c8c" />
      ))}
      <path d="M14 60h92" stroke="#f70800" strokeWidth="2" />
    </svg>
  );
}

function MicrophonePicture(): ReactNode {
  // Drawn on a 120-unit square like the other pictures, so the same pictureSize fits it; it is
  // hidden from screen readers because the title already names the capture.
  return (
    <svg viewBox="0 0 120 120" width={pictureSize()} height={pictureSize()} aria-hidden="true">
      <circle cx="60" cy="60" r="56" fill="none" stroke="#f70800" strokeWidth="4" strokeDasharray="8 6" />
      <rect x="47" y="24" width="26" height="46" rx="13" fill="none" stroke="#8c8c8c" strokeWidth="3" />
      <path
        d="M36 58c0 14 11 24 24 24s24-10 24-24M60 82v14M46 96h28"
        fill="none"
        stroke="#8c8c8c"
        strokeWidth="3"
        strokeLinecap="round"
      />
    </svg>
  );
}
