import { TrackRecord } from '@/base/TrackRecord';
import { LocalStorage, StoreKeys } from '@/common/LocalStorage';
import { closeWebViewRefreshEvent } from '@/event/buses';
import { CloseWebViewRefreshEvent, ToDoTasksRefreshEvent } from '@/event/records';
import { ShareEvent } from '@/event/ShareEvent';
import { Log } from '@/platform/log/Logger';
import { Controller } from '@/platform/registry/Controller';
import { Registry } from '@/platform/registry/Registry';
import { type NavigationRequest, schemeOf, type WebViewHost } from '@/platform/webview/WebViewHost';
import { BridgeGlobals } from '@/plugins/js_bridge/bridgeGlobals';
import { FloatingController } from '@/plugins/js_bridge/FloatingController';
import { JsHandler } from '@/plugins/js_bridge/JsHandler';
import { JsBridge } from '@/plugins/js_bridge/jsbridge/JsBridge';
import { isAllowedWebPage } from '@/services/webAllowList';
import { webViewDebug } from './webViewDebug';

export const titleId = 'updateWebViewTitleID';
export const progressId = 'updateWebViewProgressID';
export const actionId = 'updateWebViewActionID';

const TITLE_POLL_MS = 1000;
const PROGRESS_CLEAR_MS = 300;
const bridgeScheme = 'jsbridge://';

/** A tag of its own for every open screen, so two screens on one address keep their own state. */
export function webViewTagOf(url: string, screen: number): string {
  return `${url}#${screen}`;
}

export const isAllowedOrigin = (origin: string | undefined): boolean =>
  origin !== undefined && isAllowedWebPage(`${origin}/`);

/** The in-app web page screen's state: title, progress, the bar's button, the bridge of the page. */
export class WebViewPageController extends Controller {
  /** The app-wide activity window, registered at start-up. */
  get floatingController(): FloatingController {
    return Registry.find(FloatingController);
  }

  url = '';
  progress = 0;
  title = '';
  webViewController: WebViewHost | undefined;
  jsBridge: JsBridge | undefined;
  iconNum = '';
  serialNum: string | undefined;
  startTime = 0;
  titleTimer: ReturnType<typeof setInterval> | undefined;
  /** Counts page starts, so a late bridge answer for a page that has gone reaches no other page. */
  private pageSerial = 0;
  private progressTimer: ReturnType<typeof setTimeout> | undefined;

  override onInit(): void {
    Log.payload('WebViewPageController ------------------ ', this.url);
  }

  override onReady(): void {
    // A page that finished before this frame already has its bridge; only requests before any finish
    // need this empty one.
    this.jsBridge ??= new JsBridge();
    this.serialNum = TrackRecord.serialNum;
    this.startTime = TrackRecord.currentTimestamp();
  }

  override onClose(): void {
    if (this.titleTimer !== undefined) clearInterval(this.titleTimer);
    this.titleTimer = undefined;
    clearTimeout(this.progressTimer);
    this.floatingController.queryCurrentActivity();
    closeWebViewRefreshEvent().publish(new CloseWebViewRefreshEvent(true));
    Log.print('~~~~~~~~~~~~~标题~~~~~~~~~~~~~~~', this.title);
    if (LocalStorage.read(StoreKeys.taskTodoSign) === true) {
      closeWebViewRefreshEvent().publish(new ToDoTasksRefreshEvent(true));
      LocalStorage.remove(StoreKeys.taskTodoSign);
    }
    Log.print('-----------------------WebView销毁----------------------------');
  }

  updateTitle(title: string): void {
    this.title = title;
    this.update([titleId]);
  }

  updateProgress(progress: number): void {
    this.progress = progress;
    this.update([progressId]);
  }

  updateButtonState(state: string): void {
    this.iconNum = state;
    this.update([actionId]);
  }

  getDocumentTitle(): void {
    if (this.titleTimer !== undefined) return;
    this.titleTimer = setInterval(() => {
      const host = this.webViewController;
      if (!host) {
        clearInterval(this.titleTimer);
        return;
      }
      void host.evaluate('document.title').then((title) => {
        if (typeof title === 'string' && !this.isClosed) this.updateTitle(title.replaceAll('"', ''));
      });
    }, TITLE_POLL_MS);
  }

  closeViewEventUpload(): void {
    if (this.serialNum === undefined) return;
    void TrackRecord.eventDurationUpload(
      this.serialNum,
      String(TrackRecord.currentTimestamp() - this.startTime),
    );
  }

  /** The full-screen page polls the title only from its first finished page, so it passes false. */
  pageStarted(url: string, pollTitle = true): void {
    this.pageSerial += 1;
    Log.payload('onPageStarted--------------: ', url);
    if (pollTitle && !url.includes('cmbmobilebank://')) this.getDocumentTitle();
  }

  /**
   * A new bridge for the finished page; the page's own script and handlers only for an allowed origin.
   * The full-screen page runs the page script's set-up twice (the second run finds the bridge and
   * stops) and starts the title poll here.
   */
  pageFinished(fullScreen = false): void {
    const page = this.pageSerial;
    const host = this.webViewController;
    // Scripts of this bridge run only while this page, of an allowed origin, is the one shown.
    const bridge = new JsBridge({
      webviewEvaluateJavascript: (script) => {
        if (!host || page !== this.pageSerial || !isAllowedOrigin(host.currentOrigin())) return;
        webViewDebug?.bridgeScripts.push(script);
        void host.evaluate(script);
      },
    });
    this.jsBridge = bridge;
    if (host && isAllowedOrigin(host.currentOrigin())) {
      if (fullScreen) bridge.init();
      bridge.loadJs();
      BridgeGlobals.jsBridge = bridge;
      JsHandler.webViewAddJavaScriptHandler(bridge);
    }
    if (fullScreen) this.getDocumentTitle();
  }

  progressChanged(percent: number): void {
    const value = percent / 100;
    Log.print('progress--------------: ', value);
    this.updateProgress(value);
    // A page that starts within the 300 ms still has the bar emptied: only a later 100 % moves the reset.
    if (value < 1) return;
    clearTimeout(this.progressTimer);
    this.progressTimer = setTimeout(() => this.updateProgress(0), PROGRESS_CLEAR_MS);
  }

  /**
   * The decision for a navigation of the page. Outside addresses are the screen's to open; a bridge
   * address counts only when the document that sent it is of an allowed origin at that moment. Without
   * `launch` (the full-screen page) outside addresses are left to the web view.
   */
  navigationRequest(request: NavigationRequest, launch?: (url: string) => void): boolean {
    const { url } = request;
    Log.payload('navigationDelegate--------------: ', url);
    if (launch && isOutsideAddress(url)) {
      launch(url);
      return false;
    }
    if (url.startsWith(bridgeScheme)) {
      if (!isAllowedOrigin(request.origin)) return false;
      webViewDebug?.bridgeRequests.push(url);
    }
    return this.jsBridge?.handlerUrl(url) ?? true;
  }
}

const appSchemes = ['weixin://', 'alipays://', 'alipay://'];
const phoneSchemes = new Set(['tel:', 'sms:']);

/** Another app's address. The dialler and messages go by the scheme, so "hotel:" in a query stays in. */
export function isOutsideAddress(url: string): boolean {
  if (appSchemes.some((scheme) => url.includes(scheme))) return true;
  return phoneSchemes.has(schemeOf(url) ?? '');
}

// The share button's state goes to the screen built last.
ShareEvent.setPageFinder(() => Registry.tryFind(WebViewPageController, BridgeGlobals.webViewTag));
