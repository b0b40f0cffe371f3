import { WebViewPageController, webViewTag } from '@/components/webview/WebViewPageController';
import { Registry } from '@/platform/registry/Registry';

/** Hands a share-button state straight to the open web page; no bus involved. */
export const ShareEvent = {
  updateState(state: string): void {
    Registry.tryFind(WebViewPageController, webViewTag)?.updateButtonState(state);
  },
};
