import { createElement } from 'react';
import { session } from '@/common/session';
import { Toast, ToastCustom } from '@/components/toast/Toast';
import { asIs, Http, messageOf } from '@/http/Http';
import type { FloatWindowConfig, FloatWindowPaths } from '@/model/FloatWindowData';
import { isJsonMap } from '@/model/fields';
import { Log } from '@/platform/log/Logger';
import { Overlay, type OverlayEntry } from '@/platform/overlay/Overlay';
import { Controller } from '@/platform/registry/Controller';
import { globalContext } from '@/services/globals';
import { currentRoute as currentEntry } from '@/services/routes';
import type { FloatingWindowLook } from './floating/DraggableView';
import { nextCountdown, pathApplications, secondsText } from './floatingRules';

// Only an activity page ever opens the window, so its records and view stay out of the start-up code.
const loadRecords = () => import('@/model/FloatWindowData');
const loadView = () => import('./floating/DraggableView');
type WindowView = Awaited<ReturnType<typeof loadView>>;

const COUNTDOWN = 'countdown';
const STILL = 'none';
const TICK_MS = 1000;

function toast(text: string | null | undefined, seconds?: number): void {
  if (text) Toast.show(text, { animationDuration: seconds });
}

function currentRoute(): string {
  return currentEntry()?.name ?? '';
}

/**
 * The app-wide activity window a web page may open: a picture with seconds on it over the screens the
 * activity names. With the strategy "countdown" the seconds run down while such a screen shows and the
 * task is reported at 0. The window shows exactly while `entry` is set.
 */
export class FloatingController extends Controller {
  config: FloatWindowConfig | undefined;
  paths: FloatWindowPaths[] | undefined;
  /** Of the path that matched last. */
  strategy: string | undefined;
  description: string | undefined;
  /** The id of the last request; the answer's own is not trusted for the report. */
  activityId: string | undefined;
  seconds = 0;
  entry: OverlayEntry | undefined;
  timer: ReturnType<typeof setInterval> | undefined;
  private view: WindowView | undefined;

  /** Loads the activity's window and shows it when the current screen is one of its paths. */
  async updateWindow(activityId: string, url: string): Promise<void> {
    const answered = Http.call(
      { name: 'getFloatWindow', query: { activityid: activityId } },
      undefined,
      asIs,
    );
    let records: Awaited<ReturnType<typeof loadRecords>>;
    try {
      [records, this.view] = await Promise.all([loadRecords(), loadView()]);
    } catch (error) {
      Log.error('floating window code ---------- ', error);
      return;
    }
    const outcome = await answered;
    if (!outcome.ok || this.isClosed) return;
    if (!isJsonMap(outcome.value)) {
      toast(messageOf(outcome.answer));
      return;
    }
    let data: InstanceType<typeof records.FloatWindowData>;
    try {
      data = records.FloatWindowData.fromJson(outcome.value);
    } catch (error) {
      Log.warn('float window unreadable ---------- ', error);
      return;
    }
    Log.payload('float window ---------- ', data.toJson());
    const { floatWindowConfig: config, floatWindowPaths: paths } = data;
    // Without its look or its screens the answer says nothing new: a window already open stays as it is.
    if (!config || !paths) return;
    this.config = config;
    this.paths = paths;
    this.seconds = config.timeSeconds();
    this.activityId = activityId;
    // The answer may come after the user has moved on: it is matched against the screen shown now.
    this.applyPaths(currentRoute(), url);
    this.rebuild();
  }

  /** A web page finished loading at this address: an open window follows whether it matches. */
  setWebViewFloatingStatus(url: string): void {
    if (!this.entry) return;
    this.applyPaths(currentRoute(), url);
    this.rebuild();
  }

  /** The shown screen changed: while seconds are left, the window is loaded again for this screen. */
  queryCurrentActivity(): void {
    if (this.seconds <= 0 || this.activityId === undefined) return;
    this.stopCountdown();
    void this.updateWindow(this.activityId, currentRoute());
  }

  startCountDown(): void {
    this.stopCountdown();
    this.timer = setInterval(() => {
      const step = nextCountdown(this.seconds);
      this.seconds = step.seconds;
      if (step.finished) {
        this.stopCountdown();
        void this.getMissionAccomplished();
      }
      this.rebuild();
    }, TICK_MS);
  }

  /** Reports the activity's task complete; the window goes once the server has answered. */
  async getMissionAccomplished(): Promise<void> {
    const account = session.isSignedIn() ? session.user().accessUser : undefined;
    if (!account || this.activityId === undefined) {
      this.closeFloating();
      this.rebuild();
      return;
    }
    const outcome = await Http.call(
      { name: 'cLoseFloatWindow', suffix: { account, activityId: this.activityId } },
      undefined,
      asIs,
    );
    // A failed report keeps the window at 0; the server's message has been shown for it already.
    if (!outcome.ok) return;
    const done = outcome.value === true;
    this.closeFloating();
    toast(done ? this.description : messageOf(outcome.answer));
  }

  /** Removes the window and stops its countdown; what was loaded stays for the next screen. */
  closeFloating(): void {
    this.entry?.remove();
    this.entry = undefined;
    this.stopCountdown();
  }

  override onClose(): void {
    this.closeFloating();
  }

  private applyPaths(route: string, url: string): void {
    for (const path of pathApplications(route, url, this.paths ?? null)) this.applyPath(path);
  }

  private applyPath(path: FloatWindowPaths): void {
    this.strategy = path.strategy ?? undefined;
    this.description = path.description ?? undefined;
    if (!this.entry) this.entry = Overlay.insert(() => this.render());
    if (this.strategy === COUNTDOWN) {
      if (this.timer === undefined) this.startCountDown();
    } else if (this.strategy === STILL && this.description) {
      ToastCustom.showToastCustom(this.description, 1, globalContext());
    }
  }

  private render() {
    const { config, view } = this;
    if (!config || !view) return null;
    const look: FloatingWindowLook = {
      imageUrl: config.imageUrl,
      left: config.leftPx(),
      top: config.topPx(),
      fontSize: config.fontSizePx(),
      fontColor: config.fontColorArgb(),
      seconds: this.strategy === STILL ? String(config.timeSeconds()) : secondsText(this.seconds),
    };
    return createElement(view.DraggableView, look);
  }

  private rebuild(): void {
    this.entry?.update();
  }

  private stopCountdown(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
