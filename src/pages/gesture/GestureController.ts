import { gestureMatches, hashGesture } from '@/common/gesturePattern';
import { StoreKeys } from '@/common/LocalStorage';
import { quickLoginSettings } from '@/common/quickLoginSettings';
import { Toast } from '@/components/toast/Toast';
import { Log } from '@/platform/log/Logger';
import { Controller } from '@/platform/registry/Controller';
import { Navigate } from '@/services/Navigate';
import { currentRoute } from '@/services/routes';
import { cssColor } from '@/theme/convertColor';

export const tipGuide = cssColor(0xff151515);
export const tipMismatch = cssColor(0xffff3644);

/** The fewest points a drawing needs before it counts as a pattern. */
export const MIN_POINTS = 3;

const closeDelayMs = 1000;

/** Same length and the same index at every position: order matters. */
export function listsEqual(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((value, i) => value === b[i]);
}

/** Setting, changing or switching off the gesture lock. */
export class GestureController extends Controller {
  gestureState = 'open';
  firstCode: number[] = [];
  oldPatternChecked = false;
  tipText = '请绘制解锁图案';
  tipColor = tipGuide;
  previewPoints: number[] = [];

  private routeKey: number | undefined;
  private begun = false;
  private finished = false;
  private closeTimer: ReturnType<typeof setTimeout> | undefined;
  // Comparisons with the kept pattern are asynchronous; drawings are handled one after another.
  private pending: Promise<void> = Promise.resolve();

  /** The route's argument (absent or null: "open") and the route this page closes when it is done. */
  begin(state: unknown, routeKey: number | undefined): void {
    // A rebuilt page must not put a drawing under way back to its first step.
    if (this.begun) return;
    this.begun = true;
    this.routeKey = routeKey;
    if (state !== undefined && state !== null) this.gestureState = String(state);
    if (this.gestureState === 'modify' || this.gestureState === 'close')
      this.tipText = '请先绘制原始手势密码';
  }

  override onClose(): void {
    clearTimeout(this.closeTimer);
  }

  /** Resolves once every drawing so far has been handled. */
  settled(): Promise<void> {
    return this.pending;
  }

  get mismatched(): boolean {
    return this.tipColor === tipMismatch;
  }

  /** The points reached so far, while the finger is down. */
  updatePoint(list: readonly number[]): void {
    if (this.finished) return;
    this.previewPoints = [...list];
    this.update();
  }

  /** A finished drawing; resolves once it has been handled. */
  onDrawn(list: readonly number[]): Promise<void> {
    if (this.finished) return this.pending;
    if (list.length < MIN_POINTS) {
      Toast.show(`请至少绘制${MIN_POINTS}个点`);
      return this.pending;
    }
    const drawn = [...list];
    const handled = this.updateAuthCode(drawn);
    this.updatePoint([]);
    return handled;
  }

  updateAuthCode(list: readonly number[]): Promise<void> {
    this.pending = this.pending
      .then(() => this.handle(list))
      .catch((error: unknown) => Log.error('gesture ---------- ', error))
      .finally(() => this.update());
    return this.pending;
  }

  private async handle(list: readonly number[]): Promise<void> {
    // A drawing queued behind the successful one must not succeed a second time.
    if (this.finished || this.isClosed) return;
    switch (this.gestureState) {
      case 'open':
        await this.newPattern(list, '手势登录设置成功');
        return;
      case 'modify':
        if (this.firstCode.length === 0 && !this.oldPatternChecked) {
          if (await this.matchesKept(list)) {
            this.oldPatternChecked = true;
            this.guide('请绘制新的解锁图案');
          }
          return;
        }
        await this.newPattern(list, '手势密码修改成功');
        return;
      case 'close':
        if (await this.matchesKept(list)) {
          this.finish(
            () => {
              quickLoginSettings.removeGesture();
              quickLoginSettings.setSwitch(StoreKeys.gestureVerifyOpen, false);
            },
            '手势登录关闭成功',
            false,
          );
        }
        return;
      default:
        return;
    }
  }

  private async newPattern(list: readonly number[], done: string): Promise<void> {
    if (this.firstCode.length === 0) {
      this.firstCode = [...list];
      this.guide('请再次绘制解锁图案');
      return;
    }
    if (!listsEqual(this.firstCode, list)) {
      this.firstCode = [];
      this.tipText = '两次绘制结果不同，请重新绘制';
      this.tipColor = tipMismatch;
      return;
    }
    this.finished = true;
    let kept: Awaited<ReturnType<typeof hashGesture>>;
    try {
      kept = await hashGesture(this.firstCode);
    } catch (error) {
      // Nothing was stored: the confirming drawing may be tried again.
      this.finished = false;
      throw error;
    }
    // Left by the back key meanwhile: the opener got no result, so nothing is changed behind it.
    if (this.isClosed) return;
    this.finish(
      () => {
        quickLoginSettings.setGesture(kept);
        quickLoginSettings.setSwitch(StoreKeys.gestureVerifyOpen, true);
      },
      done,
      true,
    );
  }

  /** Whether the drawing is the signed-in account's kept pattern; a wrong one is told, none is silent. */
  private async matchesKept(list: readonly number[]): Promise<boolean> {
    const kept = quickLoginSettings.gesture();
    if (kept === undefined) return false;
    const matches = await gestureMatches(list, kept);
    if (!matches && !this.isClosed) Toast.show('原始手势密码错误, 请重新绘制');
    return matches && !this.isClosed;
  }

  private guide(text: string): void {
    this.tipText = text;
    this.tipColor = tipGuide;
  }

  private finish(store: () => void, toast: string, result: boolean): void {
    this.finished = true;
    this.guide('解锁图案绘制成功');
    store();
    Toast.show(toast);
    this.closeTimer = setTimeout(() => {
      // Only this page, and only while it is the one on top: never whatever the user has moved to.
      if (!this.isClosed && this.routeKey !== undefined && currentRoute()?.key === this.routeKey)
        Navigate.pop({ result });
    }, closeDelayMs);
  }
}
