import { ShareEvent } from '@/event/ShareEvent';
import { Controller } from '@/platform/registry/Controller';
import { Registry } from '@/platform/registry/Registry';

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

// No web page can be open before this module has loaded with it, so the share state is wired here.
ShareEvent.setPageFinder(() => Registry.tryFind(WebViewPageController, webViewTag));
