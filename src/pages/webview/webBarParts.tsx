/*
 * The pieces that web page screens are built from: plain bar parts that draw what their props
 * hold, and the web view itself. State stays in the screen's controller, which turns load
 * percentages and titles into the values shown here. The web view hands its host back to that
 * controller, and title polling and bridge scripts both work through that host.
 */
import type { CSSProperties, ReactNode } from 'react';
import { LoadAssetImage } from '@/components/image/LoadAssetImage';
import { MyText } from '@/components/text/MyText';
import { IntFit } from '@/platform/screen/SizeFit';
import { IframeWebView } from '@/platform/webview/IframeWebView';
import type { WebViewEvents } from '@/platform/webview/WebViewHost';
import { useTr } from '@/services/I18n';
import { isAllowedWebPage } from '@/services/webAllowList';
import { MyTheme } from '@/theme/MyTheme';
import type { WebViewPageController } from './WebViewPageController';

/** The bar's back arrow: the web page's history first, then the screen. */
export function BarBackButton(props: { onBack: () => void }): ReactNode {
  const tr = useTr();
  return (
    <button type="button" className="web-bar-back" aria-label={tr('返回')} onClick={props.onBack}>
      <svg width={IntFit.px(42)} height={IntFit.px(42)} viewBox="0 0 24 24" aria-hidden="true">
        <path d="M15.5 4 7.5 12l8 8" fill="none" stroke={MyTheme.darkText} strokeWidth="2" />
      </svg>
    </button>
  );
}

export function BarTitle(props: { title: string }): ReactNode {
  return <MyText data={props.title} style={{ fontSize: IntFit.px(34), color: MyTheme.darkText }} />;
}

export function BarCloseIcon(): ReactNode {
  return <LoadAssetImage name="assets/imgs/icon_close.png" width={IntFit.px(50)} height={IntFit.px(50)} />;
}

export function ProgressStrip(props: { progress: number }): ReactNode {
  // Progress is a fraction, not a percentage: 0.45 gives a width of 45% and an announced value of
  // 45. Zero makes the strip empty, which is how the controller clears it shortly after a full
  // load.
  return (
    <div
      className="web-bar-progress-value"
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(props.progress * 100)}
      style={{ width: `${props.progress * 100}%` }}
    />
  );
}

/** The page of a web page screen, handing the host to its controller; an empty area without an address. */
export function ControllerWebView(props: {
  url: string;
  controller: WebViewPageController;
  /**
   * `onCreated` is left out of the type because this component needs that event to hand over the
   * host.
   */
  events: Omit<WebViewEvents, 'onCreated'>;
  style?: CSSProperties;
}): ReactNode {
  const { url, controller, events } = props;
  // The hook runs before the early return, so the number of hooks stays the same when an empty
  // address later becomes a real one.
  const tr = useTr();
  if (url === '') return <div className="web-page-empty" />;
  return (
    <IframeWebView
      url={url}
      title={url.split('?', 1)[0] ?? ''}
      scriptable={isAllowedWebPage}
      style={props.style}
      failureText={tr('此网页无法在应用内打开')}
      events={{
        ...events,
        // Set after the spread, so it wins over anything in `events`. Until it runs, the
        // controller has no host: its title poll stops at the first tick and its bridges evaluate
        // nothing.
        onCreated: (host) => {
          controller.webViewController = host;
        },
      }}
    />
  );
}
