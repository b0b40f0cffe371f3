/*
 * Shows a web page under a title bar and passes the web view's events to a WebViewPageController
 * tied to the route. The controller holds the title, progress, action icon and address, and the
 * bar reads them from there. The bar's back button and the system back share one path: a step back
 * in the page's history while there is one, then closing with the address as the result. Helpers
 * beside the screen open other apps' addresses and fit points mall pages to a width.
 */
import { type ReactNode, useLayoutEffect } from 'react';
import { FixedTextScale } from '@/components/text/TextScale';
import { Toast } from '@/components/toast/Toast';
import { AppLauncher } from '@/platform/launcher/AppLauncher';
import { Log } from '@/platform/log/Logger';
import { useBackHandler, useRoute } from '@/platform/nav/RouteContext';
import { os } from '@/platform/persona/os';
import { ControllerBuilder, useController } from '@/platform/registry/useController';
import { IntFit } from '@/platform/screen/SizeFit';
import { schemeOf } from '@/platform/webview/WebViewHost';
import { BridgeGlobals } from '@/plugins/js_bridge/bridgeGlobals';
import { PermissionManagement } from '@/plugins/native/PermissionManagement';
import { useTr } from '@/services/I18n';
import { Navigate } from '@/services/Navigate';
import { useRouteArgs } from '@/services/routes';
import { MyTheme } from '@/theme/MyTheme';
import { layoutScript } from './layoutScript';
import { actionId, progressId, titleId, WebViewPageController, webViewTagOf } from './WebViewPageController';
import { BarBackButton, BarCloseIcon, BarTitle, ControllerWebView, ProgressStrip } from './webBarParts';
import './webViewPage.css';

/** The outside points-mall service whose pages get the layout script; compared as part of the address. */
export const pointsMallHost: string =
  (import.meta.env.VITE_POINTS_MALL_HOST as string | undefined) ||
  (__DEBUG_BUILD__ ? '/web/mall/' : 'points.songlan-life.com');

/** Back: a page back in the web view's history, or the screen closes with its address. */
export function _pressBack(controller: WebViewPageController): void {
  // Until a web view is set there is no host, and back closes the screen straight away.
  const host = controller.webViewController;
  if (host?.canGoBack()) {
    host.goBack();
  } else {
    // The visit is reported only when the screen really closes, not on a step back inside the
    // page.
    controller.closeViewEventUpload();
    Navigate.pop({ result: controller.url });
  }
  // Runs after both branches, so a step back in the page also asks for the current activity again.
  controller.floatingController.queryCurrentActivity();
}

/** Opens another app's address outside the app; on Android the dialler and messages need a permission. */
export async function _launchURL(url: string): Promise<void> {
  // A refused permission ends the launch silently, without the toast below. Other schemes skip the
  // question, and so does every scheme on other systems.
  if (os() === 'android') {
    const scheme = schemeOf(url);
    if (scheme === 'tel:' && !(await PermissionManagement.requestPermissionPhone())) return;
    if (scheme === 'sms:' && !(await PermissionManagement.requestPermissionSms())) return;
  }
  if (await AppLauncher.canOpenUrl(url)) {
    await AppLauncher.openUrl(url);
    return;
  }
  Toast.show(`无法启动：${url}`);
}

/** The design width the points mall's layout script sizes a page to; none for pages it leaves alone. */
export function pointsMallDesignWidth(url: string, host = pointsMallHost): number | undefined {
  // Tested before the width is chosen, so an address with both /crecord/ and /chome/ gets no width
  // at all.
  if (!url.includes(host) || url.includes('/crecord/')) return undefined;
  // An address with /chome/index gives 1000, while one with /goods matches none of the parts and
  // gives 750.
  return ['mobile/detail', '/chome/', '/chw/', '/customShare/'].some((part) => url.includes(part))
    ? 1000
    : 750;
}

/**
 * Adjusts a page's layout once it has finished loading. It leaves the page untouched off Android,
 * outside the points mall, or when no web view is set.
 */
export async function _runJavascript(controller: WebViewPageController, url: string): Promise<void> {
  if (os() !== 'android') return;
  const width = pointsMallDesignWidth(url);
  if (width === undefined) return;
  await controller.webViewController?.evaluate(layoutScript(width));
}

function ShareOrClose(props: { controller: WebViewPageController }): ReactNode {
  const { controller } = props;
  const tr = useTr();
  // Any value other than '1', the initial empty string included, means the close button.
  const share = controller.iconNum === '1';
  return (
    <button
      type="button"
      className="web-bar-action"
      aria-label={tr(share ? '分享' : '关闭')}
      data-action={share ? 'share' : 'close'}
      onClick={() => {
        if (share) {
          // The tap only calls showMessage inside the page; the app itself does nothing more here,
          // and the outcome is not awaited.
          void controller.webViewController?.evaluate("showMessage('')");
          return;
        }
        // Unlike back, this leaves the screen at once, even when the page still has history to
        // step through.
        controller.closeViewEventUpload();
        Navigate.pop({ result: controller.url });
      }}
    >
      {share ? (
        <span
          className="web-bar-share"
          style={{
            width: IntFit.px(42),
            height: IntFit.px(42),
            maskImage: 'url(assets/imgs/share_products.png)',
          }}
          aria-hidden="true"
        />
      ) : (
        <BarCloseIcon />
      )}
    </button>
  );
}

/** The in-app web page: a light bar with the page's title over the progress strip and the page. */
export function WebViewPage(): ReactNode {
  const args = useRouteArgs('/webViewPage');
  // An address that is missing or not a string becomes empty, and the tag then falls back to
  // 'pageTag'. The route's key goes into the tag too, to tell apart two screens opened on the same
  // address.
  const url = typeof args?.url === 'string' ? args.url : '';
  const tag = webViewTagOf(url || 'pageTag', useRoute()?.key ?? 0);
  // The share button's state goes to the screen put up last, so only its first drawing names it.
  useLayoutEffect(() => {
    BridgeGlobals.webViewTag = tag;
  }, [tag]);
  Log.print('----------------------- WebViewPage build -----------------------');
  // With rebuild off, the controller's changes reach the bar through the ControllerBuilder parts
  // below, each listening under its own id, so a progress step need not redraw the web view.
  const controller = useController(WebViewPageController, {
    tag,
    rebuild: false,
    // The address is set at creation because closing hands controller.url back as the result,
    // which may happen before any page has started.
    create: () => Object.assign(new WebViewPageController(), { url }),
  });
  // True is returned whether the page stepped back or the screen closed, since _pressBack has
  // dealt with the press either way.
  useBackHandler(() => {
    _pressBack(controller);
    return true;
  });
  return (
    <FixedTextScale
      textScale={1.0}
      child={
        <div className="web-page" data-web-tag={tag}>
          <header className="web-bar" style={{ background: MyTheme.grayBackground }}>
            <div className="web-bar-leading" style={{ width: IntFit.px(170) }}>
              <BarBackButton onBack={() => _pressBack(controller)} />
            </div>
            <h1 className="web-bar-title">
              <ControllerBuilder controller={controller} id={titleId}>
                {() => <BarTitle title={controller.title} />}
              </ControllerBuilder>
            </h1>
            <div className="web-bar-trailing" style={{ width: IntFit.px(170), paddingRight: IntFit.px(20) }}>
              <ControllerBuilder controller={controller} id={actionId}>
                {() => <ShareOrClose controller={controller} />}
              </ControllerBuilder>
            </div>
            <div className="web-bar-progress">
              <ControllerBuilder controller={controller} id={progressId}>
                {() => <ProgressStrip progress={controller.progress} />}
              </ControllerBuilder>
            </div>
          </header>
          <ControllerWebView
            url={url}
            controller={controller}
            events={{
              onPageStarted: (address) => controller.pageStarted(address),
              onPageFinished: (address) => {
                controller.pageFinished();
                // Uses the address that just finished, not the one the screen opened with, because
                // the user may have followed links to a page that needs another width or none.
                void _runJavascript(controller, address);
                controller.floatingController.setWebViewFloatingStatus(address);
              },
              onProgress: (percent) => controller.progressChanged(percent),
              // The launch callback is what sends outside addresses to _launchURL; a request made
              // without it leaves them to the web view.
              onNavigationRequest: (request) =>
                controller.navigationRequest(request, (address) => void _launchURL(address)),
            }}
          />
        </div>
      }
    />
  );
}
