import { type ReactNode, useEffect } from 'react';
import { Loading } from '@/components/loading/Loading';
import { FixedTextScale } from '@/components/text/TextScale';
import { Log } from '@/platform/log/Logger';
import { useRoute } from '@/platform/nav/RouteContext';
import { useController } from '@/platform/registry/useController';
import { IntFit } from '@/platform/screen/SizeFit';
import { useTr } from '@/services/I18n';
import { Navigate } from '@/services/Navigate';
import { useRouteArgs } from '@/services/routes';
import { WebViewPageController, webViewTagOf } from './WebViewPageController';
import { BarBackButton, BarCloseIcon, BarTitle, ControllerWebView, ProgressStrip } from './webBarParts';
import './webViewPage.css';

export const fullScreenLoadingImage = 'assets/imgs/run_loading.gif';

// The bar stays tappable over the loading picture, so a page that never finishes can still be left.
const barHeight = 'calc(56px + env(safe-area-inset-top, 0px))';

function closeWith(controller: WebViewPageController): void {
  Loading.hide();
  Navigate.pop({ result: controller.url });
}

/** Back: a page back in the web view's history, else the screen closes; no visit report here. */
export function _pressBackFullScreen(controller: WebViewPageController): void {
  const host = controller.webViewController;
  if (host?.canGoBack()) host.goBack();
  else closeWith(controller);
}

const frameStyle = { position: 'absolute', inset: 0, height: '100%' } as const;

/**
 * A web page drawn edge to edge under a transparent bar, with a loading picture over each page load.
 * The bar shows the controller's title and progress as of this screen's own rebuilds, and the system
 * back closes the screen without stepping back in the page.
 */
export function FullScreenWebView(): ReactNode {
  const args = useRouteArgs('/fullScreenWebViewPage');
  const url = typeof args?.url === 'string' ? args.url : '';
  const tr = useTr();
  const tag = webViewTagOf(url || 'pageTag', useRoute()?.key ?? 0);
  Log.print('----------------------- FullScreenWebView build -----------------------');
  const controller = useController(WebViewPageController, {
    tag,
    rebuild: false,
    create: () => Object.assign(new WebViewPageController(), { url }),
  });
  useEffect(() => () => Loading.hide(), []);
  return (
    <FixedTextScale
      textScale={1.0}
      child={
        <div className="web-page web-page-full" data-web-tag={tag}>
          <ControllerWebView
            url={url}
            controller={controller}
            style={frameStyle}
            events={{
              onPageStarted: (address) => {
                Loading.show({ imgUrl: fullScreenLoadingImage, uncoveredTop: barHeight });
                controller.pageStarted(address, false);
              },
              onPageFinished: (address) => {
                controller.pageFinished(true);
                controller.floatingController.setWebViewFloatingStatus(address);
              },
              onProgress: (percent) => {
                controller.progressChanged(percent);
                if (percent >= 100) Loading.hide();
              },
              onNavigationRequest: (request) => controller.navigationRequest(request),
            }}
          />
          <header className="web-bar web-bar-over">
            <div className="web-bar-leading" style={{ width: IntFit.px(170) }}>
              <BarBackButton onBack={() => _pressBackFullScreen(controller)} />
            </div>
            <h1 className="web-bar-title">
              <BarTitle title={controller.title} />
            </h1>
            <div className="web-bar-trailing" style={{ width: IntFit.px(170), paddingRight: IntFit.px(20) }}>
              <button
                type="button"
                className="web-bar-action"
                aria-label={tr('关闭')}
                data-action="close"
                onClick={() => closeWith(controller)}
              >
                <BarCloseIcon />
              </button>
            </div>
            <div className="web-bar-progress">
              <ProgressStrip progress={controller.progress} />
            </div>
          </header>
        </div>
      }
    />
  );
}
