import { Controller } from '@/platform/registry/Controller';

/** The registry tag of the open web page's controller. */
export const webViewTag = 'webView';

/** The in-app web page screen's controller; the share-button state is all it holds so far. */
export class WebViewPageController extends Controller {
  buttonState = '';

  updateButtonState(state: string): void {
    this.buttonState = state;
    this.update(['shareButton']);
  }
}
