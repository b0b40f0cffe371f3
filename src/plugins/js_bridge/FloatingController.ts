import type { OverlayEntry } from '@/platform/overlay/Overlay';
import { Controller } from '@/platform/registry/Controller';

/**
 * The app-wide floating activity window that a web page may open. Until the web container opens one,
 * there is nothing to close.
 */
export class FloatingController extends Controller {
  entry: OverlayEntry | undefined;
  timer: ReturnType<typeof setInterval> | undefined;

  closeFloating(): void {
    this.entry?.remove();
    this.entry = undefined;
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  /** A web page finished loading at this address. The activity window itself comes later. */
  setWebViewFloatingStatus(_url: string): void {}

  /** The shown screen changed; the window follows the current activity. The window comes later. */
  queryCurrentActivity(): void {}

  override onClose(): void {
    this.closeFloating();
  }
}
